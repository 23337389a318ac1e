import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { REACT_ON_PREACT } from './src/ui/react-runtime.ts';

// Core and service tests run in Node; component tests opt into jsdom with a
// `// @vitest-environment jsdom` comment at the top of the file.
export default defineConfig({
  plugins: [react()],
  resolve: { alias: REACT_ON_PREACT },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts'],
    environment: 'node',
    reporters: process.env.CI ? ['default', 'json'] : ['default'],
    outputFile: { json: 'test-results/vitest.json' },
  },
});
