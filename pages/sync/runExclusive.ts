const running = new Map<string, Promise<void>>();

/**
 * Runs a pass unless one of its kind is still under way; then the caller joins
 * that one. Two passes of a kind side by side would send the same rows twice,
 * and the older answer, arriving last, would undo the newer one's merge.
 */
export function runExclusive(kind: string, pass: () => Promise<void>): Promise<void> {
  const current = running.get(kind);
  if (current) return current;
  const started = pass().finally(() => running.delete(kind));
  running.set(kind, started);
  return started;
}
