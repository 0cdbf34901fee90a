/** The window's drag region along the top edge, above every route of the main window. */
export function MoveHeader() {
  return <header className="move-header" aria-hidden="true" />;
}
