// Placeholder: replaced by the real component.
export function SettingIndex() {
  return null;
}
