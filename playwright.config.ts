import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './scripts/chromium.ts';

// The browser, the test code and the back end's seed agree on what "today" is, whatever the
// machine's own zone (late in a UTC evening, Paris is already tomorrow).
process.env.TZ = 'Europe/Paris';

// Each worker starts its own back end (e2e/fixtures.ts), so workers never share a database.
// E2E_WORKERS: a count ("2") or a share of the cores ("50%").
const workers = process.env.E2E_WORKERS ?? '50%';

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  workers: /^\d+$/.test(workers) ? Number(workers) : workers,
  forbidOnly: !!process.env.CI,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    locale: 'fr-FR',
    timezoneId: 'Europe/Paris',
    trace: 'retain-on-failure',
    // The service worker would answer page requests before page.route() and the back end's
    // hooks see them; only the journeys of the installed app let it run.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: findChromium(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  projects: [{ name: 'pixel-7', use: { browserName: 'chromium' } }],
});
