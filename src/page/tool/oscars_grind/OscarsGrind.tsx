// Placeholder: replaced by the real component.
export function OscarsGrind() {
  return null;
}
