/*
 * Drives the PayPal adapter by calling the callbacks it gives to the SDK's Buttons, with no real
 * SDK, popup or network. Test doubles go into checkoutPaypal, a button is rendered with a tap of
 * the test's choice, and an accepted click leaves a pending approval promise. Each window test
 * then ends that window through one callback and checks how the promise settles, since that
 * promise is the adapter's way to report the outcome.
 */
import { checkoutPaypal, PaypalCheckout, PaypalSdk } from './braintree-gateway';
import type { PaypalTap, PaypalVaultOptions, TokenizePayload } from './payment-gateway';

const VAULT: PaypalVaultOptions = {
  flow: 'vault',
  enableShippingAddress: false,
  shippingAddressEditable: false,
  landingPageType: 'login',
};

type ButtonOptions = Parameters<PaypalSdk['Buttons']>[0];

/** PayPal's SDK and the checkout instance as stand-ins that record what they were asked. */
function setUp() {
  // `satisfies` checks the shape but keeps the mock types, so a test can still call
  // mockRejectedValueOnce on tokenizePayment.
  const checkout = {
    createPayment: vi.fn(async () => 'BA-1'),
    tokenizePayment: vi.fn(async (): Promise<TokenizePayload> => ({ nonce: 'pp-nonce' })),
    teardown: vi.fn(async () => undefined),
  } satisfies PaypalCheckout;
  const buttons = { render: vi.fn(async () => undefined), close: vi.fn(async () => undefined) };
  // Set only once the adapter calls Buttons, which is why it is handed out below through a
  // function: a plain value would be copied while still undefined.
  let options!: ButtonOptions;
  const sdk: PaypalSdk = {
    FUNDING: { PAYPAL: 'paypal' },
    // The comma expression keeps the options, then returns the button.
    Buttons: (given) => ((options = given), buttons),
  };
  const actions = { resolve: vi.fn(async () => undefined), reject: vi.fn(async () => undefined) };
  return { checkout, buttons, sdk, actions, options: () => options };
}

describe('PayPal through the checkout module', () => {
  async function rendered(tap: PaypalTap) {
    const parts = setUp();
    const paypal = checkoutPaypal(parts.checkout, parts.sdk);
    const container = document.createElement('div');
    await paypal.renderButton(container, VAULT, tap);
    return { ...parts, paypal, container };
  }

  /** A tap that opens the window, and its outcome. */
  async function opened() {
    let approval!: Promise<TokenizePayload>;
    const parts = await rendered((a) => {
      approval = a;
      // Keeps a rejection that comes before the test's own expectation from being reported as
      // unhandled; `approval` itself still rejects.
      a.catch(() => undefined);
      return true;
    });
    // The adapter calls the tap synchronously inside onClick, so `approval` is set by the time
    // this returns.
    await parts.options().onClick({}, parts.actions);
    return { ...parts, approval };
  }

  it("renders PayPal's own button into the container", async () => {
    const { buttons, container, options } = await rendered(() => true);
    expect(buttons.render).toHaveBeenCalledWith(container);
    expect(options().fundingSource).toBe('paypal');
  });

  it('an approved window saves the agreement made from the vault options', async () => {
    const { actions, approval, checkout, options } = await opened();
    expect(actions.resolve).toHaveBeenCalled();
    await expect(options().createBillingAgreement()).resolves.toBe('BA-1');
    expect(checkout.createPayment).toHaveBeenCalledWith(VAULT);
    const data = { billingToken: 'BA-1', payerID: 'P1' };
    await options().onApprove(data);
    expect(checkout.tokenizePayment).toHaveBeenCalledWith(data);
    await expect(approval).resolves.toEqual({ nonce: 'pp-nonce' });
  });

  it.each([
    ['closed by her', (o: ButtonOptions) => o.onCancel(), { code: 'PAYPAL_POPUP_CLOSED' }],
    [
      "PayPal's error",
      (o: ButtonOptions) => o.onError({ code: 'PAYPAL_FLOW_FAILED' }),
      { code: 'PAYPAL_FLOW_FAILED' },
    ],
  ])('a window %s fails with its code', async (_label, end, failure) => {
    const { approval, options } = await opened();
    // Both endings reject the outcome synchronously, so there is nothing to await here.
    end(options());
    await expect(approval).rejects.toMatchObject(failure);
  });

  it('a failed tokenizing fails the window', async () => {
    const { approval, checkout, options } = await opened();
    checkout.tokenizePayment.mockRejectedValueOnce({ code: 'PAYPAL_ACCOUNT_TOKENIZATION_FAILED' });
    // Resolves although tokenizing fails: the adapter sends the error to the window's outcome, not
    // back to PayPal.
    await options().onApprove({ billingToken: 'BA-1' });
    await expect(approval).rejects.toEqual({ code: 'PAYPAL_ACCOUNT_TOKENIZATION_FAILED' });
  });

  it('a refused tap keeps the window shut', async () => {
    const { actions, options } = await rendered(() => false);
    await options().onClick({}, actions);
    expect(actions.reject).toHaveBeenCalled();
    expect(actions.resolve).not.toHaveBeenCalled();
  });

  it('teardown closes the button and the checkout instance', async () => {
    const { buttons, checkout, paypal } = await rendered(() => true);
    await paypal.teardown();
    expect(buttons.close).toHaveBeenCalled();
    expect(checkout.teardown).toHaveBeenCalled();
  });
});
