import { ENVIRONMENT } from '../../environments/environment';
import { toError } from './error-text';

/** Where breadcrumbs, warnings and errors go besides the console. */
export interface LogReporter {
  addBreadcrumb(category: string, data: { message?: string; [key: string]: unknown }): void;
  captureMessage(message: string, severity: 'warning'): string;
  captureException(error: unknown): string;
}

let reporter: () => LogReporter | undefined = () => undefined;

/** Error reporting hands the logger its instance when its module loads. */
export function setLogReporter(find: () => LogReporter | undefined): void {
  reporter = find;
}

/** Console output outside production; breadcrumbs, warnings and errors to error reporting. */
export class Logger {
  constructor(private readonly production: boolean) {}

  log(...values: unknown[]): void {
    if (!this.production) console.log(...values);
  }

  logWithBreadcrumb(message: string, data?: unknown): void {
    if (!this.production) console.log(message, ...(data === undefined ? [] : [data]));
    reporter()?.addBreadcrumb('log', { message, data });
  }

  /** A breadcrumb of its own category for error reporting (store actions, for one). */
  breadcrumb(category: string, data: { message: string; [key: string]: unknown }): void {
    reporter()?.addBreadcrumb(category, data);
  }

  /** Reports the message at warning level; gives the report id or "". */
  warn(message: string): string {
    if (!this.production) console.warn(message);
    return reporter()?.captureMessage(message, 'warning') ?? '';
  }

  /** Reports the value as an exception; gives the report id or "". */
  error(value: unknown): string {
    const err = toError(value);
    if (!this.production) console.error(err);
    return reporter()?.captureException(err) ?? '';
  }
}

export const logger = new Logger(ENVIRONMENT.prod);
