// Placeholder: replaced by the real component.
export function StorageNotice() {
  return null;
}
