// Which addresses may leave the app: only ordinary web addresses, never `javascript:` and the like.
export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}
