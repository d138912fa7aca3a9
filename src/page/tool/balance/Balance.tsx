// Placeholder: replaced by the real component.
export function Balance() {
  return null;
}
