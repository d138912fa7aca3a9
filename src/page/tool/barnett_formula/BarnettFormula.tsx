// Placeholder: replaced by the real component.
export function BarnettFormula() {
  return null;
}
