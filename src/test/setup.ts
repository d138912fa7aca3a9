// Shared set-up of the unit and component tests.
import '@testing-library/jest-dom/vitest';
import { afterEach, beforeAll } from 'vitest';

// Screens and dialogs load on demand in the app; component tests get them all loaded first, so a render shows
// them at once as the app does after its idle prefetch.
beforeAll(async () => {
  if (typeof document === 'undefined') return;
  const { loadEveryChunk } = await import('../navigation/lazy');
  await loadEveryChunk();
}, 60_000);

afterEach(async () => {
  if (typeof document !== 'undefined') {
    const { cleanup } = await import('@testing-library/react');
    cleanup();
  }
});
