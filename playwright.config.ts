import { availableParallelism } from 'node:os';
import { defineConfig, devices } from '@playwright/test';
import { chromiumPath } from './e2e/support/chromium-path';

/**
 * Journeys run in this many workers (half the cores, at least two), each with its own
 * dev backend; files are shared out between them.
 */
const WORKERS = Number(process.env['E2E_WORKERS'] ?? Math.max(2, Math.floor(availableParallelism() / 2)));
/** Set in each worker; the runner itself has none. */
const WORKER = Number(process.env['TEST_PARALLEL_INDEX'] ?? 0);

/** Moves every port up, so that two checkouts can run their journeys side by side (below 90). */
const PORT_OFFSET = Number(process.env['E2E_PORT_OFFSET'] ?? 0);
const CLIENT_PORT = 4200 + PORT_OFFSET;
const BACKEND_PORT = 3000 + PORT_OFFSET;
const local = (port: number) => `http://127.0.0.1:${port}`;

/**
 * End-to-end journeys in Debian's Chromium (never a downloaded browser) with a
 * phone-sized viewport, against the dev backend and the development build.
 */
export default defineConfig({
  testDir: 'e2e',
  fullyParallel: false,
  workers: WORKERS,
  forbidOnly: !!process.env['CI'],
  retries: 0,
  // The longest journeys take over 20 s on an idle machine; a loaded CI machine needs room.
  timeout: 60_000,
  expect: { timeout: 7_000 },
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    baseURL: local(CLIENT_PORT + WORKER),
    launchOptions: { executablePath: chromiumPath() },
    trace: 'retain-on-failure',
  },
  // One dev server serves every worker: worker n loads the client through 4200 + n and the
  // client then talks to the backend on 3000 + n (src/environments/environment.ts).
  webServer: [
    ...Array.from({ length: WORKERS }, (_, n) => ({
      command: `DEV_BACKEND_PORT=${BACKEND_PORT + n} npm run backend`,
      url: `${local(BACKEND_PORT + n)}/health`,
      reuseExistingServer: !process.env['CI'],
      timeout: 60_000,
    })),
    {
      command: `npx ng serve --host 127.0.0.1 --port ${CLIENT_PORT}`,
      url: local(CLIENT_PORT),
      reuseExistingServer: !process.env['CI'],
      timeout: 180_000,
    },
    ...Array.from({ length: WORKERS - 1 }, (_, index) => ({
      command: `node scripts/e2e-client-proxy.mjs ${CLIENT_PORT + index + 1} ${CLIENT_PORT}`,
      url: local(CLIENT_PORT + index + 1),
      reuseExistingServer: !process.env['CI'],
      timeout: 180_000,
    })),
  ],
});
