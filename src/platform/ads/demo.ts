// Demonstration advertising: placeholders that stand where a real SDK would put its advertisements, so the
// whole behaviour can be seen in a browser. A banner "loads" after a short delay as a marked 320 by 50 box; a
// full-screen advertisement is a modal overlay that takes the focus and closes with its button, Escape, or when
// the app closes it.
// The placeholders are the advertiser's content, not the app's, so they are plain DOM in English.
import { BANNER_SIZE, type AdsPort, type BannerAd, type FullScreenAd } from './index';

export const DEMO_BANNER_DELAY_MS = 600;
export const DEMO_FULL_SCREEN_DELAY_MS = 900;

function createBannerElement(doc: Document): HTMLElement {
  const box = doc.createElement('div');
  box.lang = 'en';
  box.dataset.testid = 'demo-banner';
  Object.assign(box.style, {
    boxSizing: 'border-box',
    width: `${BANNER_SIZE.width}px`,
    height: `${BANNER_SIZE.height}px`,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '8px',
    background: '#fffbe6',
    color: '#1f1f1f',
    border: '2px dashed #7a5c00',
    font: '600 14px/1.2 system-ui, sans-serif',
  });
  const mark = doc.createElement('span');
  mark.textContent = 'AD';
  Object.assign(mark.style, {
    background: '#7a5c00',
    color: '#ffffff',
    padding: '2px 6px',
    borderRadius: '3px',
  });
  const text = doc.createElement('span');
  text.textContent = 'Demo banner 320 × 50';
  box.append(mark, text);
  return box;
}

/** Shows the full-screen placeholder; returns, once it is on screen, what takes it away again. */
function openOverlay(doc: Document, onClosed: () => void): () => void {
  const previousFocus = doc.activeElement instanceof HTMLElement ? doc.activeElement : null;
  const overlay = doc.createElement('div');
  overlay.lang = 'en';
  overlay.dataset.testid = 'demo-full-screen';
  overlay.setAttribute('role', 'dialog');
  overlay.setAttribute('aria-modal', 'true');
  overlay.setAttribute('aria-labelledby', 'demo-full-screen-title');
  Object.assign(overlay.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '2147483000',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '16px',
    background: '#1b1b1b',
    color: '#ffffff',
    font: '500 16px/1.4 system-ui, sans-serif',
    padding: '24px',
    textAlign: 'center',
  });
  const close = doc.createElement('button');
  close.type = 'button';
  close.textContent = '×';
  close.setAttribute('aria-label', 'Close advertisement');
  Object.assign(close.style, {
    position: 'absolute',
    top: '12px',
    right: '12px',
    width: '48px',
    height: '48px',
    borderRadius: '24px',
    border: '2px solid #ffffff',
    background: 'transparent',
    color: '#ffffff',
    font: '600 28px/1 system-ui, sans-serif',
    cursor: 'pointer',
  });
  const mark = doc.createElement('span');
  mark.textContent = 'AD';
  Object.assign(mark.style, {
    background: '#ffd54f',
    color: '#1b1b1b',
    padding: '2px 8px',
    borderRadius: '3px',
  });
  const title = doc.createElement('h2');
  title.id = 'demo-full-screen-title';
  title.textContent = 'Demo full-screen advertisement';
  Object.assign(title.style, { margin: '0', font: '700 22px/1.3 system-ui, sans-serif' });
  const note = doc.createElement('p');
  note.textContent = 'A real advertisement would cover the app here until it is closed.';
  note.style.margin = '0';
  overlay.append(close, mark, title, note);

  // Everything behind the overlay is out of reach while it is open, as behind a native full-screen ad.
  const madeInert = [...doc.body.children].filter(
    (el): el is HTMLElement => el instanceof HTMLElement && !el.inert,
  );
  madeInert.forEach((el) => (el.inert = true));

  let open = true;
  const finish = () => {
    if (!open) return;
    open = false;
    doc.removeEventListener('keydown', onKeyDown, true);
    overlay.remove();
    madeInert.forEach((el) => (el.inert = false));
    if (previousFocus?.isConnected) previousFocus.focus();
    onClosed();
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Escape') {
      event.preventDefault();
      event.stopPropagation();
      finish();
    } else if (event.key === 'Tab') {
      // The close button is the only control: keep the focus on it.
      event.preventDefault();
      close.focus();
    }
  };
  close.addEventListener('click', finish);
  doc.addEventListener('keydown', onKeyDown, true);
  doc.body.append(overlay);
  close.focus();
  return finish;
}

export function createDemoAds(doc: Document = document): AdsPort {
  return {
    initialize: () => Promise.resolve(),
    loadBanner(_adUnitId, listener) {
      let disposed = false;
      let element: HTMLElement | null = null;
      const banner: BannerAd = {
        mount(container) {
          if (disposed) return;
          element ??= createBannerElement(doc);
          if (element.parentElement !== container) container.replaceChildren(element);
        },
        dispose() {
          disposed = true;
          clearTimeout(timer);
          element?.remove();
          element = null;
        },
      };
      const timer = setTimeout(() => {
        if (!disposed) listener.onAdLoaded(banner);
      }, DEMO_BANNER_DELAY_MS);
      return banner;
    },
    loadFullScreen(_adUnitId, callback) {
      let state: 'unused' | 'shown' | 'disposed' = 'unused';
      let closeOverlay = () => {};
      const ad: FullScreenAd = {
        show(listener) {
          if (state !== 'unused') return;
          state = 'shown';
          closeOverlay = openOverlay(doc, () => listener.onClosed());
          listener.onShown();
        },
        close: () => closeOverlay(),
        dispose() {
          if (state === 'unused') state = 'disposed';
        },
      };
      setTimeout(() => callback.onAdLoaded(ad), DEMO_FULL_SCREEN_DELAY_MS);
    },
  };
}
