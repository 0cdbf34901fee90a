/** The "取り消し" of an undo toast: small bold accent-red text on one line. */
export function UndoButton({ onClick }: { onClick: () => void }) {
  return (
    <button type="button" className="undo-button" onClick={onClick}>
      取り消し
    </button>
  );
}
