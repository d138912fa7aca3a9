// Work that nobody waits for and whose failure shows nothing: the writes of a press, the count of method
// openings, the advertising SDK's start, the Setting tab's actions.

const ignore = () => undefined;

/** Starts `work` at once and settles its failure, also one thrown before it returns. */
export function quietly(work: () => Promise<unknown>): Promise<void> {
  try {
    return work().then(ignore, ignore);
  } catch {
    return Promise.resolve();
  }
}
