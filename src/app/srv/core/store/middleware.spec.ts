/*
 * Runs the breadcrumb middleware by hand, with a stub store and a `next` that hands the action
 * back, and collects what it reports. Both payloads hold address fields, and the exact comparison
 * fails if anything beyond category and action type gets through.
 */
import { describe, expect, it } from 'vitest';
import { STORE_BREADCRUMB_CATEGORY, breadcrumbMiddleware } from './middleware';

describe('store breadcrumbs', () => {
  it('name the action only: an address typed in never reaches error reporting', () => {
    const crumbs: [string, unknown][] = [];
    const run = breadcrumbMiddleware((category, data) => crumbs.push([category, data]))({
      getState: () => ({}),
    })((action) => action);
    run({
      type: 'extendAddress',
      payload: { name1: 'Alma', address1: '1 Main St', phone: '+14155550100', zip: '94103' },
    });
    run({ type: 'onBackendResponse', payload: { address: { name2: 'Berg', city: 'Lund' } } });
    expect(crumbs).toEqual([
      [STORE_BREADCRUMB_CATEGORY, { message: 'extendAddress' }],
      [STORE_BREADCRUMB_CATEGORY, { message: 'onBackendResponse' }],
    ]);
  });
});
