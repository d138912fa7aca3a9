/*
 * Runs the phone shell's opener against a double of the plugin's `open`: a call that resolves
 * becomes true, one that rejects becomes false, and an address that is not http or https never
 * reaches the plugin.
 */
import { describe, expect, it, vi } from 'vitest';
import { NativeUrlOpener } from './native';

describe('NativeUrlOpener', () => {
  it('opens the contact page in the in-app browser', async () => {
    const open = vi.fn(() => Promise.resolve());
    await expect(new NativeUrlOpener({ open }).launch('https://example.com/contact')).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith({ url: 'https://example.com/contact' });
  });

  it('reports a refusal when the browser cannot open', async () => {
    const open = () => Promise.reject(new Error('No browser'));
    await expect(new NativeUrlOpener({ open }).launch('https://example.com/')).resolves.toBe(false);
  });

  // The first two parse as URLs and are turned down by their scheme; the last makes the URL parser
  // throw, which must also end in false.
  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'not a url'])(
    'refuses %j without opening it',
    async (url) => {
      const open = vi.fn(() => Promise.resolve());
      await expect(new NativeUrlOpener({ open }).launch(url)).resolves.toBe(false);
      expect(open).not.toHaveBeenCalled();
    },
  );
});
