const tails = new Map<string, Promise<unknown>>();

/**
 * Runs read-change-write updates of one stored list one at a time, so overlapping updates
 * all take effect instead of the last writer erasing the others.
 */
export function runExclusive<T>(key: string, task: () => Promise<T>): Promise<T> {
  const previous = tails.get(key) ?? Promise.resolve();
  const result = previous.then(task, task);
  const tail = result.then(
    () => undefined,
    () => undefined,
  );
  tails.set(key, tail);
  void tail.then(() => {
    if (tails.get(key) === tail) tails.delete(key);
  });
  return result;
}
