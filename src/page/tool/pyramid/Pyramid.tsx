// Placeholder: replaced by the real component.
export function Pyramid() {
  return null;
}
