// The name under which the kept bytes of a damaged database file are handed to the player.

/** `kelvara-damaged-YYYYMMDD.sqlite`, the date in local time. */
export function damagedFileName(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `kelvara-damaged-${date.getFullYear()}${two(date.getMonth() + 1)}${two(date.getDate())}.sqlite`;
}
