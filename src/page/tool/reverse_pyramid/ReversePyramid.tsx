// Placeholder: replaced by the real component.
export function ReversePyramid() {
  return null;
}
