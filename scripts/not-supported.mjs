// Writes the two not-supported pages into public/: old browsers are sent there by the start
// page. Store and browser-update addresses are deployment settings, so each build links its own.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Makes a value fit for text and for quoted attributes. It replaces in a single pass, so the
 * ampersand of an entity just put in is not escaped again: a&"b" becomes a&amp;&quot;b&quot;.
 */
const esc = (text) =>
  String(text).replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c],
  );

/**
 * Both shapes paint with currentColor, so the .logo rule in STYLE sets their colour.
 */
const LOGO =
  '<svg class="logo" viewBox="0 0 64 64" aria-hidden="true"><circle cx="32" cy="32" r="26" fill="none" stroke="currentColor" stroke-width="6"/>' +
  '<path transform="translate(16 14) scale(0.5)" d="M32 6C26 16 14 29 14 40a18 18 0 0 0 36 0C50 29 38 16 32 6Z" fill="currentColor"/></svg>';

// Plain CSS and no script: these pages must work in the browsers the app cannot run in.
const STYLE =
  'body{margin:0;font-family:Arial,Helvetica,sans-serif;background:#560246;color:#fff;text-align:center}' +
  '.page{max-width:420px;margin:0 auto;padding:48px 24px}.logo{width:96px;height:96px;color:#ffb7b5}' +
  'h1{font-size:24px;margin:24px 0}p{font-size:16px;line-height:1.5;margin:8px 0}a{color:#ffb7b5}' +
  '.stores{margin-top:24px}.stores a{display:inline-block;margin:8px}.stores img{height:44px}';

/**
 * The body goes in as markup, unescaped, so a caller has to escape the values it puts there.
 */
function page(body) {
  return (
    '<!doctype html>\n<html lang="en">\n<head>\n<meta charset="utf-8">\n' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">\n' +
    '<title>Tavrin</title>\n' +
    `<style>${STYLE}</style>\n</head>\n<body>\n<div class="page">\n${LOGO}\n` +
    '<h1>We do not support your browser version</h1>\n' +
    `${body}\n</div>\n</body>\n</html>\n`
  );
}

/**
 * The store addresses are put together first and escaped whole where they enter an href. The badge
 * pictures have paths from the root, so they load only where the site serves its assets at
 * /assets.
 */
export function notSupportedPage(settings) {
  const appStore = `https://apps.apple.com/app/id${settings.iosAppStoreId}`;
  const googlePlay = `https://play.google.com/store/apps/details?id=${settings.androidPackage}`;
  return page(
    `<p><a href="${esc(settings.browserUpdateUrl)}">Download a new one for free!</a></p>\n` +
      '<p>You can also download our app from</p>\n<p>the App Store or Google Play.</p>\n' +
      '<div class="stores">\n' +
      `<a href="${esc(appStore)}"><img src="/assets/img/footer-app-store.svg" alt="App Store"></a>\n` +
      `<a href="${esc(googlePlay)}"><img src="/assets/img/footer-google-play.svg" alt="Google Play"></a>\n` +
      '</div>',
  );
}

/**
 * Takes no settings and links nowhere: the advice is to update and restart.
 */
export function notSupportedInAppPage() {
  return page('<p>Please try to update to the latest version available and restart the app.</p>');
}

/**
 * Replaces both files if they exist, but does not create the public folder, which must be there
 * under root. A failure on the first page leaves the second as it was.
 */
export function writeNotSupported(root, settings) {
  writeFileSync(join(root, 'public/not_supported.html'), notSupportedPage(settings));
  writeFileSync(join(root, 'public/not_supported_in_app.html'), notSupportedInAppPage());
}
