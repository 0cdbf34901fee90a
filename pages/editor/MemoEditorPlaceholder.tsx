/** What an empty memo shows over the whole editor: a title line, an icon and a hint. */
export function MemoEditorPlaceholder() {
  return (
    <div className="memo-placeholder">
      <p className="memo-placeholder-title">タイトル</p>
      <div className="memo-placeholder-body">
        <svg className="memo-placeholder-icon" width="16" height="16" viewBox="0 0 16 16" aria-hidden="true">
          <path d="M3 12.5V13h.5l7.4-7.4-.5-.5L3 12.5Zm8.6-8.1.5.5.9-.9-.5-.5-.9.9Z" fill="currentColor" />
        </svg>
        <p>思いついたことを書いてみよう。「あとで」で選んだ行をタスクにできます。</p>
      </div>
    </div>
  );
}
