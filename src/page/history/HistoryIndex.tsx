// Placeholder: replaced by the real component.
export function HistoryIndex() {
  return null;
}
