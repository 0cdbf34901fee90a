/**
 * The task creations of this page that have started and not yet ended, by
 * task id. The editor gives an item its task id at once and inserts the row in
 * the background, a few round trips later; a save that writes the item's task
 * before the row is in would change nothing, and the task would keep the first
 * character it was created with.
 */
const inFlight = new Map<string, Promise<void>>();

/** Registers the creation of a task for as long as it runs; answers the same promise. */
export function trackTaskCreation(taskId: string, creation: Promise<void>): Promise<void> {
  const ended = creation.then(
    () => undefined,
    () => undefined,
  );
  inFlight.set(taskId, ended);
  void ended.then(() => {
    if (inFlight.get(taskId) === ended) inFlight.delete(taskId);
  });
  return creation;
}

/**
 * Settles once the creations of these tasks that run now have ended, whatever
 * their outcome; undefined when none of them runs, so a write can go out at once.
 */
export function taskCreationsOf(taskIds: Iterable<string>): Promise<void> | undefined {
  const pending: Promise<void>[] = [];
  for (const taskId of taskIds) {
    const creation = inFlight.get(taskId);
    if (creation) pending.push(creation);
  }
  if (pending.length === 0) return undefined;
  return Promise.all(pending).then(() => undefined);
}
