// Placeholder: replaced by the real component.
export function Cocomo(_props: { winMultiple: 1n | 2n }) {
  return null;
}
