/*
 * Builds the production record; its prod flag also blanks the test account password, whatever the
 * settings hold.
 */
import { makeEnvironment } from './environment.model';

export const ENVIRONMENT = makeEnvironment({
  name: 'prod',
  prod: true,
  dev: false,
  test: false,
  alertOnJSError: false,
  alertOnStart: false,
  storeInspector: false,
  storeActionBreadcrumbs: true,
  storeMutationCheck: false,
  adjustProd: true,
});
