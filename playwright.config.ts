import { defineConfig, devices } from '@playwright/test';
import { execSync } from 'node:child_process';

const PORT = Number(process.env['E2E_PORT'] ?? 4310);

/** Debian's Chromium from PATH (or CHROMIUM_PATH); Playwright's own browsers are not used. */
function chromiumPath(): string {
  if (process.env['CHROMIUM_PATH']) return process.env['CHROMIUM_PATH'];
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execSync(`command -v ${name}`, { stdio: ['ignore', 'pipe', 'ignore'] })
        .toString()
        .trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found on PATH (Debian package: chromium)');
}

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: false,
  workers: 1,
  // CI machines vary in speed from one minute to the next: a test that fails there runs once
  // more, and the report lists it as flaky.
  retries: Number(process.env['E2E_RETRIES'] ?? 0),
  timeout: 30_000,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    trace: 'off',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
  },
  projects: [
    {
      name: 'chromium',
      use: { ...devices['Desktop Chrome'], viewport: { width: 390, height: 844 } },
    },
  ],
  webServer: {
    command: `npx tsx e2e/serve.ts --port ${PORT}`,
    url: `http://127.0.0.1:${PORT}/__test/requests`,
    reuseExistingServer: false,
    stdout: 'pipe',
    timeout: 60_000,
  },
});
