// A file saver for tests: keeps what it was given.
import type { FileSaver } from './index';

export class MemoryFileSaver implements FileSaver {
  readonly saved: { name: string; data: Blob }[] = [];

  save(name: string, data: Blob): Promise<void> {
    this.saved.push({ name, data });
    return Promise.resolve();
  }
}
