// What the device tells of the space the app's data is kept in, and whether it is kept for good: the browser
// may clear "best effort" storage under pressure or after a while without a visit, unless it was asked to
// keep it (persistent storage) and agreed.

export interface StorageEstimate {
  /** Bytes used by the app's data. */
  readonly usage: number;
  /** Bytes the app may use in all. */
  readonly quota: number;
}

export interface DeviceStorage {
  /** Whether the data is kept for good; undefined where the platform cannot say. */
  persisted(): Promise<boolean | undefined>;
  /** Asks to keep the data for good; answers whether it is, undefined where it cannot be asked. */
  persist(): Promise<boolean | undefined>;
  /** The space used and available; undefined where the platform cannot say. */
  estimate(): Promise<StorageEstimate | undefined>;
}
