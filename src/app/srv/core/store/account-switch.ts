/**
 * The account slice reports a reply that carried another account than the slice; the store
 * service listens and brings back that account's device settings. Kept apart so that the
 * slices need not import the store service.
 */
let listener: ((accountId: string) => void) | undefined;

export function setAccountSwitchListener(fn: ((accountId: string) => void) | undefined): void {
  listener = fn;
}

export function onAccountSwitch(accountId: string): void {
  listener?.(accountId);
}
