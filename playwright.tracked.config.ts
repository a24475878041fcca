import { defineConfig, devices } from '@playwright/test';
import base, { workerServers } from './playwright.config';

const PORT = Number(process.env['E2E_TRACKED_PORT'] ?? 4330);

/**
 * What the outside services receive: these tests run against the production build made with
 * made-up keys for every outside service (node scripts/build-tracked.mjs, into dist/tracked).
 */
export default defineConfig({
  ...base,
  testDir: 'e2e',
  testMatch: /(third-parties|address-places).*\.spec\.ts$/,
  use: { ...base.use, baseURL: `http://127.0.0.1:${PORT}` },
  // The specs skip themselves in any other project (the plain build has no keys).
  projects: [
    {
      name: 'tracked',
      use: { ...devices['Desktop Chrome'], viewport: { width: 390, height: 844 } },
    },
  ],
  workers: 1,
  webServer: workerServers(PORT, 1, 'dist/tracked/browser'),
});
