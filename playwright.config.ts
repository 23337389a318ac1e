import { defineConfig } from '@playwright/test';
import { chromiumPath } from './scripts/chromium-path';

// Several checkouts or sessions may run journeys at once: each picks its own port.
const PORT = Number(process.env.E2E_PORT ?? 4174);
const OUT_DIR = `dist-e2e-${PORT}`;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  // Kept apart from the unit-test report, which Playwright would otherwise wipe.
  outputDir: 'test-results/playwright-artifacts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  reporter: process.env.CI
    ? [['list'], ['json', { outputFile: 'test-results/playwright.json' }]]
    : [['list']],
  use: {
    baseURL: `http://127.0.0.1:${PORT}/`,
    // A phone: Playwright's iPhone presets switch to WebKit, so set it by hand.
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--autoplay-policy=no-user-gesture-required',
      ],
    },
  },
  projects: [{ name: 'phone-chromium', use: { browserName: 'chromium' } }],
  webServer: {
    // The e2e build exposes test hooks on window; the production build does not.
    command:
      `npx vite build --mode e2e --logLevel warn --outDir ${OUT_DIR} && ` +
      `npx vite preview --mode e2e --bypass-lock --outDir ${OUT_DIR} ` +
      `--host 127.0.0.1 --port ${PORT} --strictPort`,
    url: `http://127.0.0.1:${PORT}/`,
    reuseExistingServer: !process.env.CI,
    timeout: 180_000,
  },
});
