/** A marketing consent is given only when the account says so; absent or null is not given. */
export function marketingTicked(value: unknown): boolean {
  return value === true;
}
