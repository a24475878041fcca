// Global set-up of the unit tests (jsdom).
import { afterEach, vi } from 'vitest';
import { resetLocalizedIcons } from './app/srv/core/lang.service';

// Page tests render whole screens; on a busy machine the default 5 s is too tight.
vi.setConfig({ testTimeout: 15_000 });

afterEach(() => {
  localStorage.clear();
  // A Spanish or Portuguese account swaps icons in shared tables; every test starts from the
  // standard ones, whatever order the files run in.
  resetLocalizedIcons();
});
