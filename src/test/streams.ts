// Reading a watched read once, in tests. Free of Node and of the test runner, so browser test pages can use it.
import type { Stream } from '../db/stream';

/** The first value of a watched read: statements run in order, so it reflects every write started before. */
export function firstValue<T>(stream: Stream<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const subscription = stream.listen(
      (value) => {
        subscription.cancel();
        resolve(value);
      },
      (error) => {
        subscription.cancel();
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}
