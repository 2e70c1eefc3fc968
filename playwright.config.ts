import { defineConfig, devices } from '@playwright/test';
import { chromiumPath } from './e2e/support/chromium-path';

const CLIENT = 'http://127.0.0.1:4200';
const BACKEND = 'http://127.0.0.1:3000';

/**
 * End-to-end journeys in Debian's Chromium (never a downloaded browser) with a
 * phone-sized viewport, against the dev backend and the development build.
 */
export default defineConfig({
  testDir: 'e2e',
  fullyParallel: false,
  workers: 1,
  forbidOnly: !!process.env['CI'],
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    baseURL: CLIENT,
    launchOptions: { executablePath: chromiumPath() },
    trace: 'retain-on-failure',
  },
  webServer: [
    {
      command: 'npm run backend',
      url: `${BACKEND}/health`,
      reuseExistingServer: !process.env['CI'],
      timeout: 60_000,
    },
    {
      command: 'npx ng serve --host 127.0.0.1 --port 4200',
      url: CLIENT,
      reuseExistingServer: !process.env['CI'],
      timeout: 180_000,
    },
  ],
});
