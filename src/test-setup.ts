// Global set-up of the unit tests (jsdom).
import { afterEach, beforeAll, vi } from 'vitest';
import { resetLocalizedIcons } from './app/constants/localized-icons';
import { loadMarkdown } from './app/srv/content/markdown-loader';

// Page tests render whole screens; on a busy machine the default 5 s is too tight.
vi.setConfig({ testTimeout: 15_000 });

// The markdown renderer is a chunk of its own in the app, there by the time a screen needs it
// (tests of the time before it has come in forget it first).
beforeAll(async () => {
  await loadMarkdown();
});

afterEach(() => {
  localStorage.clear();
  // A Spanish or Portuguese account swaps icons in shared tables; every test starts from the
  // standard ones, whatever order the files run in.
  resetLocalizedIcons();
});
