import { ENVIRONMENT } from '../../environments/environment';

/**
 * Set to true on the window by the browser tests' start script, before the app's scripts run.
 * Honoured only in a browser under automation.
 */
export const TEST_GLOBALS_SWITCH = '__appTestGlobals';

type GlobalWindow = Record<string, unknown>;

function underTestAutomation(): boolean {
  if (typeof window === 'undefined') return false;
  return (
    navigator.webdriver === true &&
    (window as unknown as GlobalWindow)[TEST_GLOBALS_SWITCH] === true
  );
}

// Read once, as the app's first script runs: a script that runs later cannot open them.
let open = !ENVIRONMENT.prod || ENVIRONMENT.test || underTestAutomation();
const held = new Map<string, unknown>();

/**
 * Puts a service on the window for the developer console: at once in development and test
 * builds; in production only once admin mode is confirmed (`openAppGlobals`). Until then no
 * other script of the page can reach it.
 */
export function publishAppGlobal(name: string, value: unknown): void {
  if (typeof window === 'undefined') return;
  if (open) (window as unknown as GlobalWindow)[name] = value;
  else held.set(name, value);
}

/** Admin mode is confirmed: the services held back go on the window, and later ones at once. */
export function openAppGlobals(): void {
  open = true;
  for (const [name, value] of held) publishAppGlobal(name, value);
  held.clear();
}
