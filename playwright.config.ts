import { defineConfig, devices } from '@playwright/test';
import { execSync } from 'node:child_process';
import { availableParallelism } from 'node:os';

const PORT = Number(process.env['E2E_PORT'] ?? 4310);
/** Each worker has its own server and backend, on the port after the previous worker's. */
const WORKERS = Number(
  process.env['E2E_WORKERS'] ?? Math.max(1, Math.min(6, Math.floor(availableParallelism() / 2))),
);

/** One server per worker, from `port` on; `dir` is the build it serves. */
export function workerServers(port: number, workers: number, dir?: string) {
  return Array.from({ length: workers }, (_, i) => ({
    command: `npx tsx e2e/serve.ts --port ${port + i}${dir ? ` --dir ${dir}` : ''}`,
    url: `http://127.0.0.1:${port + i}/__test/requests`,
    reuseExistingServer: false,
    stdout: 'pipe' as const,
    timeout: 60_000,
  }));
}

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
  workers: WORKERS,
  // No retries: `npm test` and CI run alike, so a test that fails once is a failure to mend
  // (E2E_RETRIES is for hunting a flaky test locally).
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
  webServer: workerServers(PORT, WORKERS),
});
