// Global set-up of the unit tests (jsdom).
import { afterEach } from 'vitest';

afterEach(() => {
  localStorage.clear();
});
