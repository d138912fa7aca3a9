// Handing the kept bytes of a damaged database file to the player as a download, under a dated name.

/** `kelvara-damaged-YYYYMMDD.sqlite`, the date in local time. */
export function damagedFileName(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `kelvara-damaged-${date.getFullYear()}${two(date.getMonth() + 1)}${two(date.getDate())}.sqlite`;
}

/** Saves `blob` as a file through the browser's own download, which needs no network. */
export function saveAs(blob: Blob, name: string): void {
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.hidden = true;
  document.body.append(link);
  link.click();
  link.remove();
  // The browser reads the bytes after the click returns; the address is only let go of well after that.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}
