/*
 * Holds the app version to a literal and to package.json, which is read from the directory the
 * tests are started in.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { APP_VERSION } from './app-constants';

describe('APP_VERSION', () => {
  it('is the contract version and the package version alike', () => {
    const pkg = JSON.parse(readFileSync(join(process.cwd(), 'package.json'), 'utf8'));
    expect(pkg.version).toBe('4.4.1');
    expect(APP_VERSION).toBe(pkg.version);
  });
});
