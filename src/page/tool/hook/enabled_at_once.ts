// A button drawn disabled while the page's file is being checked takes its enabled look at once when the check
// passes, instead of through the framework's 250 ms fade of its colours and shadow: the look it has when the
// check passed before the page was drawn. The fade's colours and shadow are restyled on the main thread every
// frame, and a shadow's transition that a press interrupts keeps a frame pending press after press, so each
// press of a page opened from a cold start would wait a frame longer for its paint.
import { useEffect, useState } from 'react';

/** The class that holds a button's transitions back (method_page.css). */
export const ENABLED_AT_ONCE_CLASS = 'kv-enabled-at-once';

/**
 * The class a button takes while `disabled` holds from its first drawing, until two frames after it is first
 * enabled (the frame that shows it enabled, then one to let the styles settle); undefined from then on and for
 * a button first drawn enabled, so its hover, press and focus transitions run as ever.
 */
export function useEnabledAtOnce(disabled: boolean): string | undefined {
  const [holding, setHolding] = useState(disabled);
  useEffect(() => {
    if (!holding || disabled) return;
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => setHolding(false));
    });
    return () => cancelAnimationFrame(frame);
  }, [holding, disabled]);
  return holding ? ENABLED_AT_ONCE_CLASS : undefined;
}
