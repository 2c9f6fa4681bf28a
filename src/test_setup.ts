import { afterEach } from 'vitest';
import { loadPageTexts } from './data/i18n/catalogue';

// The app reads the pages' texts before any page's code; the tests draw pages directly.
await loadPageTexts();

// Unmount views between tests in the DOM environments.
afterEach(async () => {
  if (typeof document === 'undefined') return;
  const { cleanup } = await import('@testing-library/react');
  cleanup();
});
