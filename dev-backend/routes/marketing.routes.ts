/*
 * Checks the bodies of two event calls and answers each with an empty success or a 400. Neither
 * handler stores the event, so repeating a call changes nothing here.
 */
import { fail, ok } from '../http';
import { bodyOf, withAccount } from './account.routes';
import { route } from './route';

/**
 * Number.isInteger turns down NaN, Infinity and fractions such as 1.5; the text "7" already fails
 * the typeof test.
 */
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
  route(
    'PUT',
    '/optimove/event/choosePlan',
    withAccount((ctx) => {
      const { plan } = bodyOf(ctx);
      if (typeof plan !== 'string' || !plan) return fail(400, 'INVALID_INPUT', 'plan is required');
      return ok({});
    }),
  ),
];
