import { fail, ok } from '../http';
import { bodyOf, withAccount } from './account.routes';
import { route } from './route';

const isId = (v: unknown) => typeof v === 'number' && Number.isInteger(v) && v > 0;

/** The marketing-automation calls: the app reports an opened campaign push. */
export const MARKETING_ROUTES = [
  route(
    'PUT',
    '/optimove/pushOpen',
    withAccount((ctx) => {
      const { campaignId, templateId } = bodyOf(ctx);
      if (!isId(campaignId) || !isId(templateId)) {
        return fail(400, 'INVALID_INPUT', 'campaignId and templateId must be positive integers');
      }
      return ok({});
    }),
  ),
];
