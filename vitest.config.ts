import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  plugins: [react()],
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'demo-service/**/*.test.ts', 'tools/**/*.test.ts'],
    environment: 'node',
    // view tests opt in with a `// @vitest-environment happy-dom` docblock
    restoreMocks: true,
  },
});
