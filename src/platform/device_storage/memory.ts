// Device storage for tests: answers what it is told and counts the requests to keep the data.
import type { DeviceStorage, StorageEstimate } from './index';

export class MemoryDeviceStorage implements DeviceStorage {
  requests = 0;

  constructor(
    /** What a request to keep the data answers (and what is kept from then on); the browser may not be asked. */
    public grant: boolean | 'cannot-ask' = true,
    public kept: boolean | undefined = false,
    public space: StorageEstimate | undefined = { usage: 0, quota: 0 },
  ) {}

  persisted(): Promise<boolean | undefined> {
    return Promise.resolve(this.kept);
  }

  persist(): Promise<boolean | undefined> {
    this.requests += 1;
    const answer = this.grant === 'cannot-ask' ? undefined : this.grant;
    this.kept = answer;
    return Promise.resolve(answer);
  }

  estimate(): Promise<StorageEstimate | undefined> {
    return Promise.resolve(this.space);
  }
}
