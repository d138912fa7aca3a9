// Placeholder: replaced by the real component.
export function Unit() {
  return null;
}
