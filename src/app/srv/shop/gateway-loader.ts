import { paymentGateway } from '../../../environments/build-info.gen';
import type { PaymentGateway } from './payment-gateway';

/** Which gateway the build talks to: "braintree", "fake" (development and tests) or none. */
export type GatewayKind = 'braintree' | 'fake' | '';

export function configuredGateway(kind: string = paymentGateway): GatewayKind {
  if (kind === 'fake') return TEST_AIDS ? kind : '';
  return kind === 'braintree' ? kind : '';
}

/**
 * Loads the adapter of the build's gateway with the first payment step; nothing when none. The
 * scripted fake is behind the build's test-aids constant, so that a build with real settings
 * holds no script of it.
 */
export async function loadGateway(kind: GatewayKind): Promise<PaymentGateway | undefined> {
  if (kind === 'braintree') return (await import('./braintree-gateway')).braintreeGateway();
  if (TEST_AIDS && kind === 'fake') return (await import('./fake-gateway')).fakeGateway();
  return undefined;
}
