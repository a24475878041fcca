// Settings of a deployment with values of its own, for the checks of a production build with
// real settings (scripts/check-build.mjs and the tests): every setting that needs a value of its
// own moved to a reserved test domain, the backend on it, the real payment gateway.
import { OWN, SETTINGS } from './build-info.mjs';

/** A value of its own in place of a made-up default. */
function ownValue(fallback, domain) {
  const moved = fallback.replace(/example\.com/g, domain).replace(/example/gi, 'own');
  return moved === fallback ? `${fallback}-own` : moved;
}

/** The APP_* variables of such a deployment on `domain` (a name under .test). */
export function realSettings(domain = 'fertility.test') {
  return {
    ...Object.fromEntries(
      Object.values(SETTINGS)
        .filter(([, , kind]) => kind === OWN)
        .map(([variable, fallback]) => [variable, ownValue(fallback, domain)]),
    ),
    APP_API_HOST: `https://api.${domain}`,
    // The development default is the development backend's stand-in player on loopback.
    APP_VIDEO_EMBED_HOST: `https://video.${domain}`,
    APP_PAYMENT_GATEWAY: 'braintree',
  };
}
