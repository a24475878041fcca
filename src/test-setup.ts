// Global set-up of the unit tests (jsdom).
import { afterEach } from 'vitest';
import { resetLocalizedIcons } from './app/srv/core/lang.service';

afterEach(() => {
  localStorage.clear();
  // A Spanish or Portuguese account swaps icons in shared tables; every test starts from the
  // standard ones, whatever order the files run in.
  resetLocalizedIcons();
});
