/**
 * A failure whose toast text is not the action's usual failure text (a missing
 * source row, for example). `text` null: the failure shows no toast at all.
 */
export class ActionFailure extends Error {
  constructor(readonly text: string | null) {
    super(text ?? 'action failed');
    this.name = 'ActionFailure';
  }
}
