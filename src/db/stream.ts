// The change stream of a watched read: every listener gets the query's result now and again after every
// write to a table it reads, and errors as events without the stream ending.

export interface Subscription {
  /** Stops the deliveries; a query already queued for this listener is not run. */
  cancel(): void;
}

export interface Stream<T> {
  listen(onData: (value: T) => void, onError?: (error: unknown) => void): Subscription;
}
