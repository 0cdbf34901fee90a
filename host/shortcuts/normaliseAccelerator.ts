/**
 * Spellings of the modifiers that users and older files use, turned into the
 * accelerator language's own words. Only the first occurrence of each is
 * replaced, so a piece that already says "CmdOrCtrl" keeps its other words.
 */
export function normaliseKeyPiece(piece: string): string {
  let result = piece;
  if (!/commandorcontrol|cmdorctrl/i.test(result)) result = result.replace(/command|cmd|meta|⌘/i, 'CmdOrCtrl');
  result = result.replace(/option|⌥/i, 'Alt');
  result = result.replace(/shift|⇧/i, 'Shift');
  return result;
}

/** Whether a value is one of the two key forms a command accepts: a list of key names or a text. */
export function isAcceleratorInput(key: unknown): key is string | string[] {
  return typeof key === 'string' || (Array.isArray(key) && key.every((name) => typeof name === 'string'));
}

/**
 * The accelerators a key value stands for: a list of key names is one
 * accelerator joined by "+"; a text holds one or more, separated by ",".
 */
export function acceleratorsOf(key: unknown): string[] {
  if (!isAcceleratorInput(key)) throw new TypeError('an accelerator must be a list of key names or a text');
  if (Array.isArray(key)) return [key.map(normaliseKeyPiece).join('+')];
  return key.split(',').map(normaliseKeyPiece);
}

/** A key value as the log may hold it: its start and its size, never a whole page-sent text. */
export function describeKeyForLog(key: unknown): string {
  const text = typeof key === 'string' ? key : Array.isArray(key) ? key.join('+') : String(key);
  const shown = JSON.stringify(text.slice(0, 32));
  return text.length > 32 ? `${shown}… (${text.length} characters)` : shown;
}
