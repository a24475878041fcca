import { defineConfig, devices } from '@playwright/test';
import base, { workerServers } from './playwright.config';

const PORT = Number(process.env['E2E_KIT_PORT'] ?? 4320);

/**
 * The UI kit page exists only in development builds: these tests run against the development
 * build in dist/kit (npx ng build --configuration development --output-path dist/kit).
 */
export default defineConfig({
  ...base,
  testDir: 'e2e',
  testMatch: /kit.*\.spec\.ts$/,
  use: { ...base.use, baseURL: `http://127.0.0.1:${PORT}` },
  // The kit specs skip themselves in any other project (the production run finds no kit page).
  projects: [
    { name: 'kit', use: { ...devices['Desktop Chrome'], viewport: { width: 390, height: 844 } } },
  ],
  workers: 1,
  webServer: workerServers(PORT, 1, 'dist/kit/browser'),
});
