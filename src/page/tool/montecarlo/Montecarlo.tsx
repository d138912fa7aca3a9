// Placeholder: replaced by the real component.
export function Montecarlo(_props: { winMultiple: 1n | 2n }) {
  return null;
}
