// The value of a stream holder: loading until its first event, then the latest data or a final error.
export type AsyncValue<T> =
  | { readonly state: 'loading' }
  | { readonly state: 'data'; readonly value: T }
  | { readonly state: 'error'; readonly error: unknown };

export const loading: AsyncValue<never> = Object.freeze({ state: 'loading' });
export const data = <T>(value: T): AsyncValue<T> => ({ state: 'data', value });
export const failure = (error: unknown): AsyncValue<never> => ({ state: 'error', error });

export function valueOf<T>(value: AsyncValue<T>): T | undefined {
  return value.state === 'data' ? value.value : undefined;
}

/** The same state, with `part` taken from the data. */
export function mapValue<T, U>(value: AsyncValue<T>, part: (data: T) => U): AsyncValue<U> {
  return value.state === 'data' ? data(part(value.value)) : value;
}
