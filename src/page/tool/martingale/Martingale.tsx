// Placeholder: replaced by the real component.
export function Martingale() {
  return null;
}
