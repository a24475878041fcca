// Builds the production app with made-up keys for every outside service into dist/tracked,
// for the browser test of what the outside services receive. Their hosts do not exist; the
// test answers them itself.
import { run } from './setup.mjs';

/** Keys and hosts of no real account; the test intercepts every one of these hosts. */
export const FAKE_SETTINGS = {
  APP_MIXPANEL_ID: '0123456789abcdef0123456789abcdef',
  APP_GTM_ID: 'GTM-FAKE01',
  APP_GTM_SCRIPT_URL: 'https://tags.tracker-fake.test/gtm.js',
  APP_SENTRY_DSN: 'https://0123456789abcdef0123456789abcdef@errors.tracker-fake.test/1',
  APP_FIREBASE_CFG: JSON.stringify({
    apiKey: 'fake-api-key',
    appId: '1:123456789012:web:0123456789abcdef',
    projectId: 'fake-project',
    messagingSenderId: '123456789012',
  }),
  APP_OPTIMOVE_TOKEN: 'f'.repeat(64),
  APP_OPTIMOVE_SDK_URL: 'https://sdk.tracker-fake.test/marketing.js',
  // The maps script's host is fixed by its loader; the test answers it with a stand-in.
  APP_GMAPS_KEY: 'fake-maps-key',
};

if (import.meta.url === `file://${process.argv[1]}`) {
  // A demo build: the other settings keep their development defaults.
  const env = { ...process.env, ...FAKE_SETTINGS, APP_DEMO_BUILD: '1' };
  process.exit(run('node', ['scripts/build.mjs', '--out', 'dist/tracked'], { env }));
}
