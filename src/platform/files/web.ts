// Saving a file in the browser: a download of an object URL, released once the browser has taken it.
import type { FileSaver } from './index';

/** How long the object URL is kept for the download to start reading it. */
const RELEASE_AFTER_MS = 60_000;

export class WebFileSaver implements FileSaver {
  save(name: string, data: Blob): Promise<void> {
    const url = URL.createObjectURL(data);
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.append(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), RELEASE_AFTER_MS);
    return Promise.resolve();
  }
}
