import { afterEach } from 'vitest';

// Unmount views between tests in the DOM environments.
afterEach(async () => {
  if (typeof document === 'undefined') return;
  const { cleanup } = await import('@testing-library/react');
  cleanup();
});
