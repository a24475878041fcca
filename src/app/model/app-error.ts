import { isRecord } from '../util/is-record';

/** Code of a failure in which no reply arrived at all. */
export const TRANSPORT_ERROR = 'TRANSPORT_ERROR';

export interface AppErrorData {
  /** A client code such as TRANSPORT_ERROR, or the server's error code. */
  code?: string;
  httpStatusCode?: number;
  /** The message is meant for the user and may be shown as it is. */
  userFriendly?: boolean;
  /** The server's extra payload, e.g. {email} with ACCOUNT_EXISTS. */
  data?: unknown;
}

/** The one error type of failed backend calls. */
export class AppError extends Error {
  override readonly name = 'AppError';

  constructor(
    message: string,
    readonly data: AppErrorData = {},
  ) {
    super(message);
  }
}

export function isAppError(value: unknown): value is AppError {
  return value instanceof AppError;
}

/** How reports and events name a failed call: its code, else its status, never its text. */
export function appErrorLabel(error: AppError): string {
  return error.data.code || `HTTP ${error.data.httpStatusCode ?? 'without status'}`;
}

/** The server's error code of a failure, when it is an AppError. */
export function errorCode(value: unknown): string | undefined {
  return isAppError(value) ? value.data.code : undefined;
}

/** The backend does not know the call: a call added beyond the contract gives way to it. */
export function isNotFound(value: unknown): boolean {
  return isAppError(value) && value.data.httpStatusCode === 404;
}

/**
 * Reads the body of a failed reply: {code, message, userFriendly, httpStatusCode, data}.
 * A body that is missing, not JSON or without a message gives its own text as the message.
 */
export function parseErrorBody(text: string | undefined): { message: string; data: AppErrorData } {
  let body: unknown;
  try {
    body = text ? JSON.parse(text) : undefined;
  } catch {
    body = undefined;
  }
  if (!isRecord(body)) return { message: text ?? '', data: {} };
  const data: AppErrorData = {};
  if (typeof body['code'] === 'string') data.code = body['code'];
  if (body['data'] !== undefined && body['data'] !== null) data.data = body['data'];
  if (body['userFriendly'] === true) data.userFriendly = true;
  if (Number.isInteger(body['httpStatusCode']))
    data.httpStatusCode = body['httpStatusCode'] as number;
  const message = typeof body['message'] === 'string' && body['message'] ? body['message'] : text;
  return { message: message ?? '', data };
}
