import { makeEnvironment } from './environment.model';

/** Development build: logs to the console, talks to the development backend. */
export const ENVIRONMENT = makeEnvironment({
  name: 'dev',
  prod: false,
  dev: true,
  test: false,
  alertOnJSError: false,
  alertOnStart: false,
  storeInspector: true,
  storeActionBreadcrumbs: true,
  storeMutationCheck: false,
  adjustProd: false,
});
