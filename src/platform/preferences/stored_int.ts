// How a preference is kept as text in a platform's string store, and which stored texts count as values.

/** A stored text as a whole number, or undefined when it is not one JavaScript can hold exactly. */
export function parseStoredInt(text: string | null): number | undefined {
  if (text === null || !/^-?\d+$/.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
}
