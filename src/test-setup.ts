// Global set-up of the unit tests (jsdom).
import { afterEach } from 'vitest';
import { ICON, ICON_BY_DATAFLAG } from './app/constants/icons';
import { resetLocalizedIcons } from './app/srv/lang.service';

// A Spanish or Portuguese account swaps icons in the shared tables; every test starts from the
// standard ones, whatever order the files run in.
const standardIcons = { ...ICON };
const standardIconsByDataflag = { ...ICON_BY_DATAFLAG };

afterEach(() => {
  localStorage.clear();
  Object.assign(ICON, standardIcons);
  Object.assign(ICON_BY_DATAFLAG, standardIconsByDataflag);
  resetLocalizedIcons();
});
