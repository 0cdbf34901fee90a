import { useNavigate } from 'react-router';

/** A placeholder screen; the settings themselves are a dialog. */
export function SettingRoute() {
  const navigate = useNavigate();
  return (
    <div className="fixed-screen">
      <p>フォントを変更する画面だよ</p>
      <button type="button" onClick={() => navigate('/')}>
        トップに戻る
      </button>
    </div>
  );
}
