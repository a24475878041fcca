import type { Client } from 'braintree-web/client';
import type {
  GatewayClient,
  GatewayHostedFields,
  GatewayPaypal,
  GatewayThreeDSecure,
  HostedFieldsOptions,
  PaymentGateway,
} from './payment-gateway';

/**
 * The adapter of the gateway's web SDK. Each SDK module is bundled from the npm package and
 * loaded with this file, which is itself loaded only on the payment road.
 */
export function braintreeGateway(): PaymentGateway {
  return {
    async createClient(authorization) {
      const { create } = await import('braintree-web/client');
      return create({ authorization });
    },
    async createHostedFields(client: GatewayClient, options: HostedFieldsOptions) {
      const { create } = await import('braintree-web/hosted-fields');
      const instance = await create({
        client: client as Client,
        fields: options.fields,
        styles: options.styles,
      });
      return instance as unknown as GatewayHostedFields;
    },
    async createPaypal(client: GatewayClient) {
      const { create } = await import('braintree-web/paypal');
      return (await create({ client: client as Client })) as unknown as GatewayPaypal;
    },
    async createThreeDSecure(client: GatewayClient) {
      const { create } = await import('braintree-web/three-d-secure');
      return (await create({
        client: client as Client,
        version: 2,
      })) as unknown as GatewayThreeDSecure;
    },
  };
}
