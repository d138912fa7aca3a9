// The framework's Button and IconButton in the kinds the method page and the app bar draw, with the framework's
// button base (its focus ripple, touch ripple, focus-visible and disabled states) and the framework's own
// styles for each kind written out ahead (static_buttons.css, checked against the framework by
// static_button.test.tsx) instead of worked out at every render, which is most of what drawing a button costs.
// Each rule names its kind's class twice: one class more than the framework's, so the button base's own class
// under it never wins, and as many as the app's own `.MuiButton-root.kv-…` rules, which come later in the
// style sheets and so still do.
import ButtonBase, { type ButtonBaseProps } from '@mui/material/ButtonBase';
import { forwardRef } from 'react';
import './static_buttons.css';

/** The kinds written out, by the framework's props that make them. */
export const BUTTON_KINDS = {
  'contained-primary': { variant: 'contained', color: 'primary' },
  'contained-error': { variant: 'contained', color: 'error' },
  'contained-primary-flat-full': {
    variant: 'contained',
    color: 'primary',
    disableElevation: true,
    fullWidth: true,
  },
  'text-inherit': { variant: 'text', color: 'inherit' },
} as const;

export const ICON_BUTTON_KINDS = {
  inherit: { color: 'inherit' },
  'edge-start': { edge: 'start' },
  'edge-end': { edge: 'end' },
} as const;

export type ButtonKind = keyof typeof BUTTON_KINDS;
export type IconButtonKind = keyof typeof ICON_BUTTON_KINDS;

const capital = (word: string) => word[0].toUpperCase() + word.slice(1);

/** The framework's own class names of each kind, as its Button puts them on the element, and the kind's. */
const BUTTON_CLASSES = Object.fromEntries(
  Object.entries(BUTTON_KINDS).map(([kind, kindProps]) => {
    const props: { variant: string; color: string; disableElevation?: boolean; fullWidth?: boolean } =
      kindProps;
    const names = [
      'MuiButton-root',
      `MuiButton-${props.variant}`,
      'MuiButton-sizeMedium',
      `MuiButton-color${capital(props.color)}`,
      props.disableElevation && 'MuiButton-disableElevation',
      props.fullWidth && 'MuiButton-fullWidth',
      `kv-button-${kind}`,
    ];
    return [kind, names.filter(Boolean).join(' ')];
  }),
) as Record<ButtonKind, string>;

/** The same for IconButton. */
const ICON_BUTTON_CLASSES = Object.fromEntries(
  Object.entries(ICON_BUTTON_KINDS).map(([kind, kindProps]) => {
    const props: { color?: string; edge?: string } = kindProps;
    const names = [
      'MuiIconButton-root',
      props.color && `MuiIconButton-color${capital(props.color)}`,
      props.edge && `MuiIconButton-edge${capital(props.edge)}`,
      'MuiIconButton-sizeMedium',
      `kv-icon-button-${kind}`,
    ];
    return [kind, names.filter(Boolean).join(' ')];
  }),
) as Record<IconButtonKind, string>;

const withClass = (own: string, className: string | undefined) => (className ? `${own} ${className}` : own);

type Props = Omit<ButtonBaseProps, 'className'> & { className?: string };

/** The framework's Button of `kind`. */
export const StaticButton = forwardRef<HTMLButtonElement, Props & { kind: ButtonKind }>(function StaticButton(
  { kind, className, ...rest },
  ref,
) {
  return (
    <ButtonBase ref={ref} focusRipple {...rest} className={withClass(BUTTON_CLASSES[kind], className)} />
  );
});

/** The framework's IconButton of `kind`: its ripple from the centre. */
export const StaticIconButton = forwardRef<HTMLButtonElement, Props & { kind: IconButtonKind }>(
  function StaticIconButton({ kind, className, ...rest }, ref) {
    return (
      <ButtonBase
        ref={ref}
        focusRipple
        centerRipple
        {...rest}
        className={withClass(ICON_BUTTON_CLASSES[kind], className)}
      />
    );
  },
);
