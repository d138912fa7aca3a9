// Placeholder: replaced by the real component.
export function GoodMan() {
  return null;
}
