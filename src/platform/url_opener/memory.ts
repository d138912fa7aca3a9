// A URL opener for tests: records what it was asked to open and answers as told.
import type { UrlOpener } from './index';

export class MemoryUrlOpener implements UrlOpener {
  /** Every address asked for, in order, whether or not it was opened. */
  readonly requested: string[] = [];

  /** @param accept false makes every launch report a refusal. */
  constructor(public accept = true) {}

  launch(url: string): Promise<boolean> {
    this.requested.push(url);
    return Promise.resolve(this.accept);
  }
}
