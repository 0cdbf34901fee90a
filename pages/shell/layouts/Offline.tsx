/** The whole window while the connection is gone: sign-in and synchronisation need it. */
export function Offline() {
  return (
    <div className="offline-screen" role="alert">
      <p className="offline-title">インターネットに接続されていません</p>
      <p className="offline-text">接続が戻ると、自動で元の画面に戻ります。</p>
    </div>
  );
}
