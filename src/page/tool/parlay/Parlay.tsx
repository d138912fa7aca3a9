// Placeholder: replaced by the real component.
export function Parlay() {
  return null;
}
