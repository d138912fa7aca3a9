// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { WebUrlOpener } from './web';

/** A stand-in for the window that `open` returns: its own document, an opener to cut, a record of clicks. */
function openedContext() {
  const document = window.document.implementation.createHTMLDocument('');
  const clicked: { href: string; rel: string }[] = [];
  // The listener sits on the document, so it sees the click only if the link was attached to the
  // tree before `click()`: the event has to bubble up to it.
  document.addEventListener('click', (event) => {
    const link = event.target as HTMLAnchorElement;
    clicked.push({ href: link.href, rel: link.rel });
    event.preventDefault();
  });
  // `opener` starts as the real window, so finding null afterwards proves that `launch` cut it.
  const context = { opener: window as unknown, document, close: vi.fn() };
  return { context, clicked };
}

describe('WebUrlOpener', () => {
  it('opens a context, cuts its way back to the app, then sends it to the address without a referrer', async () => {
    const { context, clicked } = openedContext();
    const open = vi.fn(() => context as unknown as Window);
    await expect(new WebUrlOpener({ open }).launch('https://example.com/contact')).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('about:blank', '_blank');
    expect(context.opener).toBeNull();
    expect(clicked).toEqual([{ href: 'https://example.com/contact', rel: 'noopener noreferrer' }]);
  });

  // A refusal comes in two forms, a null return and an exception, and both must resolve to false
  // rather than reject.
  it('reports a refusal when the browser blocks the new context or opening throws', async () => {
    await expect(new WebUrlOpener({ open: () => null }).launch('https://example.com/')).resolves.toBe(false);
    const throwing = () => {
      throw new Error('blocked');
    };
    await expect(new WebUrlOpener({ open: throwing }).launch('https://example.com/')).resolves.toBe(false);
  });

  it.each(['javascript:alert(1)', 'data:text/html,hi', 'not a url', ''])(
    'refuses %j without opening anything',
    async (url) => {
      // This double returns undefined, which `launch` would also report as false, so it is the
      // missing call that shows the address check came first.
      const open = vi.fn();
      await expect(new WebUrlOpener({ open }).launch(url)).resolves.toBe(false);
      expect(open).not.toHaveBeenCalled();
    },
  );
});
