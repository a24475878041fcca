/*
 * Plays the payment gateway inside the page: real inputs stand in the card containers, dialogs
 * stand for the approval and challenge windows, and the development backend answers the calls. A
 * client made from an authorization comes first, and its authorization goes along with every later
 * request. Card fields and PayPal each end in a tokenizing call, while card verification takes a
 * nonce and runs lookup, optional challenge and verify. Failures are thrown as errors with a
 * `code`, which callers can tell apart.
 */
import { ENVIRONMENT } from '../../../environments/environment';
import { PAYPAL_POPUP_CLOSED, type PaypalVaultOptions } from './payment-gateway';
import type {
  GatewayClient,
  GatewayHostedFields,
  GatewayPaypal,
  GatewayThreeDSecure,
  HostedFieldName,
  HostedFieldsEvent,
  HostedFieldsEventName,
  HostedFieldState,
  PaymentGateway,
  ThreeDSecureLookup,
  ThreeDSecurePayload,
  TokenizePayload,
} from './payment-gateway';

// The scripted stand-in of the payment gateway for development and test builds. Its "servers"
// are routes of the development backend (below /fake-gateway), which decide by card number:
// 4111 1111 1111 1111 is accepted, 4000 0000 0000 3220 asks for a 3-D Secure challenge,
// 4000 0000 0000 0002 and 4000 0000 0000 2046 are declined. Its windows are plain dialogs
// that stand for the gateway's own screens, so their texts are the gateway's, not the app's.

interface FakeClient {
  authorization: string;
}

const FIELDS: HostedFieldName[] = ['number', 'cvv', 'expirationDate'];

/**
 * Tested against the leading digits only, for example 51 to 55 or 22 to 27 for master-card.
 */
const BRANDS: [RegExp, string][] = [
  [/^4/, 'visa'],
  [/^(5[1-5]|2[2-7])/, 'master-card'],
  [/^3[47]/, 'american-express'],
  [/^6(011|5)/, 'discover'],
];

/** Card brands a number may belong to. */
export function cardBrands(number: string): { type: string }[] {
  // Spaces and other separators are dropped first, so "4111 11" is tested as "411111". A lone "5"
  // matches no pattern yet and gives an empty list.
  const digits = number.replace(/\D/g, '');
  if (!digits) return [];
  return BRANDS.filter(([re]) => re.test(digits)).map(([, type]) => ({ type }));
}

function expiryValid(text: string, now = new Date()): boolean {
  // The slash is required and spaces around it are allowed: "1/30" and "01 / 2030" both match,
  // "0130" does not.
  const m = /^(\d{1,2})\s*\/\s*(\d{2}|\d{4})$/.exec(text.trim());
  if (!m) return false;
  const month = Number(m[1]);
  const year = m[2].length === 2 ? 2000 + Number(m[2]) : Number(m[2]);
  if (month < 1 || month > 12) return false;
  // Years and months become one month count, so a card is valid through its expiry month.
  // getMonth() starts at 0, hence the + 1: in June it gives 5, which makes 6, so month 6 of the
  // same year passes and month 5 fails.
  return year * 12 + month >= now.getFullYear() * 12 + now.getMonth() + 1;
}

/** Whether each field's text is a complete, valid entry. */
export function fieldValid(field: HostedFieldName, text: string): boolean {
  const digits = text.replace(/\D/g, '');
  // Only the number of digits counts; no check digit is computed.
  if (field === 'number') return digits.length >= 13 && digits.length <= 19;
  if (field === 'cvv') return /^\d{3,4}$/.test(text.trim());
  // The one field name left here is expirationDate.
  return expiryValid(text);
}

/**
 * Carries the failure's code next to its message, since the code is what tells one failure from
 * another.
 */
class GatewayError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

async function call<T>(path: string, body: Record<string, unknown>): Promise<T> {
  const res = await fetch(`${ENVIRONMENT.apiUrl}/fake-gateway${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  // A reply that is not JSON becomes an empty object, so a failed status still ends in a
  // GatewayError with the fallback code and message. A request that gets no response rejects with
  // fetch's own error instead.
  const json = await res.json().catch(() => ({}));
  if (!res.ok)
    throw new GatewayError(json.code ?? 'GATEWAY_ERROR', json.message ?? 'Gateway error');
  return json as T;
}

/** A dialog over the page standing for one of the gateway's windows; resolves with the button. */
function gatewayWindow<T extends string>(
  title: string,
  text: string,
  buttons: { label: string; value: T }[],
  closeValue: T,
): Promise<T> {
  // Never rejects: closing is an ordinary answer with `closeValue`, and the caller decides whether
  // that is a failure. The promise stays pending until a button is clicked.
  return new Promise((resolve) => {
    const backdrop = document.createElement('div');
    backdrop.setAttribute('data-fake-gateway', '');
    backdrop.style.cssText =
      'position:fixed;inset:0;z-index:100000;background:rgba(0,0,0,.45);display:flex;' +
      'align-items:center;justify-content:center;font-family:sans-serif';
    const box = document.createElement('div');
    box.setAttribute('role', 'dialog');
    box.setAttribute('aria-label', title);
    box.style.cssText =
      'background:#fff;border-radius:8px;padding:20px;width:min(320px,90vw);position:relative;color:#222';
    const close = document.createElement('button');
    close.textContent = '×';
    close.setAttribute('aria-label', 'Close window');
    close.style.cssText =
      'position:absolute;top:6px;right:10px;border:0;background:none;font-size:22px';
    const heading = document.createElement('h2');
    heading.textContent = title;
    heading.style.cssText = 'font-size:18px;margin:0 0 8px';
    const p = document.createElement('p');
    p.textContent = text;
    p.style.cssText = 'font-size:14px;margin:0 0 16px';
    box.append(close, heading, p);
    // Takes the whole dialog off the page before answering, so a following window never stacks on
    // this one.
    const done = (value: T) => {
      backdrop.remove();
      resolve(value);
    };
    close.addEventListener('click', () => done(closeValue));
    for (const b of buttons) {
      const el = document.createElement('button');
      el.textContent = b.label;
      el.style.cssText =
        'display:block;width:100%;margin-top:8px;padding:10px;border-radius:6px;border:1px solid #555;background:#f4f4f4';
      el.addEventListener('click', () => done(b.value));
      box.append(el);
    }
    backdrop.append(box);
    document.body.append(backdrop);
  });
}

/**
 * Puts one plain input into each field's container and reports on them through events. The inputs
 * hold the only copy of the entries; state and card brands are worked out from them again for each
 * event and each getState call.
 */
function hostedFields(
  client: FakeClient,
  options: { fields: Record<HostedFieldName, { selector: string }> },
): GatewayHostedFields {
  // An event name may have several handlers, called in the order they were added.
  const handlers = new Map<HostedFieldsEventName, ((event: HostedFieldsEvent) => void)[]>();
  const inputs = {} as Record<HostedFieldName, HTMLInputElement>;
  const containers = {} as Record<HostedFieldName, Element>;
  const state = (): Record<HostedFieldName, HostedFieldState> => {
    const out = {} as Record<HostedFieldName, HostedFieldState>;
    for (const f of FIELDS) {
      const value = inputs[f]?.value ?? '';
      // A field without an input counts as empty and invalid, which makes tokenize refuse.
      // isPotentiallyValid stays true whatever is typed, so a listener gets no early sign of a
      // hopeless entry.
      out[f] = { isValid: fieldValid(f, value), isEmpty: !value, isPotentiallyValid: true };
    }
    return out;
  };
  const emit = (name: HostedFieldsEventName, emittedBy: HostedFieldName) => {
    const event: HostedFieldsEvent = {
      emittedBy,
      fields: state(),
      cards: cardBrands(inputs.number?.value ?? ''),
    };
    handlers.get(name)?.forEach((h) => h(event));
  };
  const labels: Record<HostedFieldName, string> = {
    number: 'Card number',
    cvv: 'CVV',
    expirationDate: 'Expiration date (MM/YY)',
  };
  for (const field of FIELDS) {
    const container = document.querySelector(options.fields[field].selector);
    // A field whose container is not on the page is skipped, and the others still work. Later code
    // therefore reads `inputs` and `containers` with `?.`.
    if (!container) continue;
    containers[field] = container;
    const input = document.createElement('input');
    input.type = 'text';
    input.inputMode = 'numeric';
    input.autocomplete = 'off';
    input.setAttribute('aria-label', labels[field]);
    input.setAttribute('data-fake-field', field);
    input.style.cssText =
      'width:100%;height:100%;border:0;outline:0;background:transparent;font-size:14px;color:black';
    // What the last input event saw. Events are sent on a change against these values, not on each
    // keystroke.
    let wasValid = false;
    let wasEmpty = true;
    // Starts as an empty text, which differs from the JSON of an empty list, "[]". The first entry
    // in the number field thus sends cardTypeChange even when no brand matches.
    let brands = '';
    input.addEventListener('focus', () => {
      container.classList.add('braintree-hosted-fields-focused');
      emit('focus', field);
    });
    input.addEventListener('blur', () => {
      container.classList.remove('braintree-hosted-fields-focused');
      const valid = fieldValid(field, input.value);
      // The invalid mark is set only on leaving the field, and not for an empty one, so an entry
      // is not marked wrong while it is still being typed.
      container.classList.toggle('braintree-hosted-fields-invalid', !!input.value && !valid);
    });
    input.addEventListener('keydown', (e) => {
      if (e.key === 'Enter') emit('inputSubmitRequest', field);
    });
    // Pasting a full card number that starts with 4 into the empty field sends notEmpty,
    // validityChange and cardTypeChange, in that order. The classes are changed first, so a
    // handler finds the container already up to date.
    input.addEventListener('input', () => {
      const valid = fieldValid(field, input.value);
      const empty = !input.value;
      container.classList.toggle('braintree-hosted-fields-valid', valid);
      if (valid) container.classList.remove('braintree-hosted-fields-invalid');
      if (empty !== wasEmpty) emit(empty ? 'empty' : 'notEmpty', field);
      if (valid !== wasValid) emit('validityChange', field);
      if (field === 'number') {
        const now = JSON.stringify(cardBrands(input.value));
        if (now !== brands) emit('cardTypeChange', field);
        brands = now;
      }
      wasValid = valid;
      wasEmpty = empty;
    });
    inputs[field] = input;
    container.append(input);
  }
  return {
    on: (name, handler) => handlers.set(name, [...(handlers.get(name) ?? []), handler]),
    focus: (field) => inputs[field]?.focus(),
    getState: () => ({ fields: state() }),
    // Rejects before any request unless all three fields are valid. Only the number and the vault
    // choice are sent; the CVV and expiry date are checked here and go no further.
    async tokenize({ vault }) {
      const fields = state();
      if (!FIELDS.every((f) => fields[f].isValid)) {
        throw new GatewayError(
          'HOSTED_FIELDS_FIELDS_INVALID',
          'Some payment input fields are invalid.',
        );
      }
      return call<TokenizePayload>('/tokenize', {
        authorization: client.authorization,
        kind: 'card',
        number: inputs.number.value,
        vault,
      });
    },
    async teardown() {
      // The containers belong to the page and outlive the inputs, so the classes set on them have
      // to be taken off as well.
      for (const f of FIELDS) {
        inputs[f]?.remove();
        containers[f]?.classList.remove(
          'braintree-hosted-fields-focused',
          'braintree-hosted-fields-valid',
          'braintree-hosted-fields-invalid',
        );
      }
    },
  };
}

/**
 * PayPal as the checkout module runs it: its own button in the container, whose tap opens the
 * approval window for a billing agreement made from the options; the approved agreement is
 * tokenized, and closing the window is the closed-window failure. What each step was asked goes
 * to the fake gateway's tokenizing call, where tests read it.
 */
function paypal(client: FakeClient): GatewayPaypal {
  let button: HTMLButtonElement | undefined;
  // Gives each opened window its own billing token, such as fake-billing-token-1 and then
  // fake-billing-token-2. A window that is closed uses up a number too.
  let agreements = 0;
  const approve = async (options: PaypalVaultOptions): Promise<TokenizePayload> => {
    const billingToken = `fake-billing-token-${++agreements}`;
    const answer = await gatewayWindow(
      'PayPal',
      'Log in to approve the payment agreement.',
      [{ label: 'Agree and continue', value: 'approve' as const }],
      'closed' as const,
    );
    // Thrown inside the approval promise, so the failure reaches whoever received that promise in
    // the tap.
    if (answer === 'closed') {
      throw new GatewayError(
        PAYPAL_POPUP_CLOSED,
        'Customer closed PayPal popup before authorizing.',
      );
    }
    return call<TokenizePayload>('/tokenize', {
      authorization: client.authorization,
      kind: 'paypal',
      payment: options,
      approval: { billingToken, payerID: 'FAKEPAYER' },
    });
  };
  return {
    async renderButton(container, options, tap) {
      // Rendering again replaces the earlier button, so at most one is on the page per instance.
      button?.remove();
      const el = document.createElement('button');
      el.type = 'button';
      el.textContent = 'PayPal';
      el.setAttribute('aria-label', 'PayPal');
      el.setAttribute('data-fake-paypal-button', '');
      el.style.cssText =
        'display:block;width:100%;height:44px;border:0;border-radius:22px;background:#ffc439;' +
        'color:#003087;font:italic bold 18px sans-serif;cursor:pointer';
      el.addEventListener('click', () => {
        // The window opens only once the tap is accepted.
        let open!: () => void;
        // The tap needs the promise before it can decide, so the window waits behind a gate. The
        // executor runs at once, which means `open` is set before the tap is called. After a
        // refused tap the gate stays shut: no window appears and the promise never settles.
        const approval = new Promise<void>((resolve) => (open = resolve)).then(() =>
          approve(options),
        );
        if (tap(approval)) open();
      });
      container.append(el);
      button = el;
    },
    async teardown() {
      button?.remove();
      button = undefined;
    },
  };
}

/**
 * Handlers are to be registered before verifyCard, which runs in a fixed order: amount check,
 * lookup, lookup handler, challenge if asked for, then verify.
 */
function threeDSecure(client: FakeClient): GatewayThreeDSecure {
  let onLookup: ((data: ThreeDSecureLookup, next: () => void) => void) | undefined;
  let onCancel: (() => void) | undefined;
  return {
    on(event: string, handler: (...args: never[]) => void) {
      // One handler is kept per event, so a later one replaces the earlier. Other event names are
      // ignored.
      if (event === 'lookup-complete') onLookup = handler as typeof onLookup;
      if (event === 'customer-canceled') onCancel = handler as typeof onCancel;
    },
    async verifyCard({ nonce, amount }) {
      // Needs a text with exactly two decimals: "34.97" passes, while "35" and "34.9" are refused
      // before any request is made.
      if (!/^\d+\.\d{2}$/.test(amount))
        throw new GatewayError('THREEDS_INVALID_AMOUNT', 'Invalid amount');
      const lookup = await call<ThreeDSecureLookup & { challenge: boolean }>('/3ds/lookup', {
        authorization: client.authorization,
        nonce,
        amount,
      });
      // Verification pauses until the lookup handler calls `next`, and a handler that never does
      // holds it for good. With no handler it goes on at once.
      await new Promise<void>((resolve) => (onLookup ? onLookup(lookup, resolve) : resolve()));
      // Without a challenge this value stands, and the card goes straight to the verify call as
      // passed.
      let result: 'passed' | 'failed' | 'canceled' | 'sdkCanceled' = 'passed';
      if (lookup.challenge) {
        result = await gatewayWindow(
          'Card verification',
          `Your bank asks you to confirm a payment of ${amount}.`,
          [
            { label: 'Confirm', value: 'passed' as const },
            { label: 'Fail verification', value: 'failed' as const },
            // The bank's own cancel, which the gateway library reports as an error.
            { label: 'Cancel', value: 'sdkCanceled' as const },
          ],
          'canceled' as const,
        );
      }
      // The two ways to cancel end differently. The bank's Cancel button rejects with a code,
      // while closing the window calls the customer-canceled handler and resolves with
      // liabilityShifted false, so a caller has to check the payload as well as catch errors.
      if (result === 'sdkCanceled') {
        throw new GatewayError('THREEDS_CARDINAL_SDK_CANCELED', 'Customer canceled 3-D Secure.');
      }
      if (result === 'canceled') {
        onCancel?.();
        return { nonce, liabilityShifted: false, liabilityShiftPossible: true };
      }
      // Only "passed" or "failed" gets this far. A failed challenge is not thrown here; the
      // backend's answer decides what the caller sees.
      return call<ThreeDSecurePayload>('/3ds/verify', {
        authorization: client.authorization,
        nonce,
        result,
      });
    },
    async teardown() {
      onLookup = undefined;
      onCancel = undefined;
    },
  };
}

export function fakeGateway(): PaymentGateway {
  return {
    async createClient(authorization) {
      // The start of the token is the only check made here, and the client is just the token kept
      // for later calls.
      if (!authorization.startsWith('fake-client-token')) {
        throw new GatewayError('CLIENT_AUTHORIZATION_INVALID', 'Authorization is invalid.');
      }
      return { authorization } satisfies FakeClient;
    },
    // The cast here and in the two methods below relies on the client coming from createClient
    // above, as GatewayClient itself does not show the authorization.
    async createHostedFields(client: GatewayClient, options) {
      return hostedFields(client as FakeClient, options);
    },
    async createPaypal(client: GatewayClient) {
      return paypal(client as FakeClient);
    },
    async createThreeDSecure(client: GatewayClient) {
      return threeDSecure(client as FakeClient);
    },
  };
}
