/** Runs asynchronous steps one after another, so DevTools commands reach a window in the order they were asked. */
export function createSerialQueue(onError: (error: unknown) => void) {
  let tail: Promise<unknown> = Promise.resolve();
  return function enqueue<T>(step: () => Promise<T>): Promise<T | undefined> {
    const run = tail.then(step).catch((error: unknown) => {
      onError(error);
      return undefined;
    });
    tail = run;
    return run;
  };
}
