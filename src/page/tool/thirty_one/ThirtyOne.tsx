// Placeholder: replaced by the real component.
export function ThirtyOne() {
  return null;
}
