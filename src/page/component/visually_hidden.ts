// The style of a text that screen readers read and the screen does not show.
export const visuallyHidden = {
  position: 'absolute',
  // In pixels as strings: a bare 1 would mean 100 % in an `sx` prop.
  width: '1px',
  height: '1px',
  margin: '-1px',
  padding: 0,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
  border: 0,
} as const;
