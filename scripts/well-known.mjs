// Writes the universal-link association files into public/well-known/, which the hosting
// serves under /.well-known/. The app ids come from the deployment settings, so the files
// always name the apps of the build they ship with.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** iOS: every path of the link host opens the app or its partner edition. */
export function appleAppSiteAssociation(settings) {
  const { appleTeamId, iosBundleId, iosPartnerBundleId } = settings;
  return {
    applinks: {
      apps: [],
      details: [
        {
          appIDs: [`${appleTeamId}.${iosBundleId}`, `${appleTeamId}.${iosPartnerBundleId}`],
          paths: ['*', '/'],
        },
      ],
    },
  };
}

/** Android: one statement for the app and one for the partner edition, same signing key. */
export function assetLinks(settings) {
  const fingerprints = settings.androidCertFingerprint ? [settings.androidCertFingerprint] : [];
  return [settings.androidPackage, settings.androidPartnerPackage].map((packageName) => ({
    relation: ['delegate_permission/common.handle_all_urls'],
    target: {
      namespace: 'android_app',
      package_name: packageName,
      sha256_cert_fingerprints: fingerprints,
    },
  }));
}

export function writeWellKnown(root, settings, env) {
  const dir = join(root, 'public/well-known');
  mkdirSync(dir, { recursive: true });
  const json = (value) => `${JSON.stringify(value, null, 2)}\n`;
  writeFileSync(join(dir, 'apple-app-site-association'), json(appleAppSiteAssociation(settings)));
  writeFileSync(join(dir, 'assetlinks.json'), json(assetLinks(settings)));
  if (env === 'production' && !settings.androidCertFingerprint) {
    console.warn('APP_ANDROID_CERT_SHA256 is not set: assetlinks.json names no signing key');
  }
}
