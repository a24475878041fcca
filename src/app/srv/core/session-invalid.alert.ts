import { PopupController, PopupPriority } from './popup.controller';

/** Fixed English texts: shown when the session can no longer be trusted, before logout. */
export const SESSION_INVALID_ALERT = {
  header: 'Session invalid',
  message: '<p>We are terribly sorry, but your session is invalid, you will be logged out.</p>',
  buttons: ['OK'],
};

export const SESSION_INVALID_ALERT_ID = 'alert-sessionInvalid';

/** Shows the alert and resolves once the user has dismissed it. */
export async function presentSessionInvalidAlert(
  popupController: PopupController,
  priority: PopupPriority,
): Promise<void> {
  const alert = await popupController.presentAlert(
    { ...SESSION_INVALID_ALERT, buttons: [...SESSION_INVALID_ALERT.buttons] },
    SESSION_INVALID_ALERT_ID,
    priority,
    0,
    'alert-session-invalid',
  );
  await alert.onDidDismiss();
}

let ending: Promise<void> | undefined;

/**
 * The session is no longer valid: the alert, then logout. Calls that find out while this runs
 * (the logout sends unsent days first, which fail in the same way) join it: one alert.
 */
export function endInvalidSession(
  popupController: PopupController,
  logout: () => Promise<void>,
): Promise<void> {
  ending ??= presentSessionInvalidAlert(popupController, PopupPriority.HIGH)
    .then(logout)
    .finally(() => (ending = undefined));
  return ending;
}
