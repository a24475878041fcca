import { errorToText } from '../../../../util/error-text';
import { logger } from '../../../../util/logger';
import { BackendResponse } from '../../../../model/backend-response';
import {
  defineSlice,
  sameKindAs,
  SliceDef,
  SliceHandler,
  SliceHandlers,
  StoreAction,
} from '../store.types';

export const ON_BACKEND_RESPONSE = 'onBackendResponse';

/** The action every API reply dispatches; each slice takes its own member of the reply. */
export interface ReplyActions {
  [ON_BACKEND_RESPONSE]: BackendResponse;
}

export type Handlers<S> = Record<string, SliceHandler<S>>;

import { isRecord } from '../../../../util/is-record';

/** What a log line may say of a value: its kind, never its content. */
export function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
const PRETTY_DATE_TIME = /^(\d{4}-\d{2}-\d{2}) ([01]\d|2[0-3]):[0-5]\d:[0-5]\d$/;
const HOUR_MINUTE = /^([01]\d|2[0-3]):[0-5]\d$/;

/** "YYYY-MM-DD" naming a real calendar day. */
export function isIsoDate(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  const m = ISO_DATE.exec(value);
  if (!m) return false;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(Date.UTC(y, mo - 1, d));
  return date.getUTCFullYear() === y && date.getUTCMonth() === mo - 1 && date.getUTCDate() === d;
}

/** "YYYY-MM-DD HH:mm:ss". */
export function isPrettyDateTime(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  const m = PRETTY_DATE_TIME.exec(value);
  return !!m && isIsoDate(m[1]);
}

/** "HH:mm". */
export function isHourMinute(value: unknown): value is string {
  return typeof value === 'string' && HOUR_MINUTE.test(value);
}

export const isBoolean = (value: unknown): value is boolean => typeof value === 'boolean';
export const isString = (value: unknown): value is string => typeof value === 'string';
export const isNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/** A wire value of a numeric enum; null and undefined count as "not set" and pass. */
export function isEnumValueOrUnset(e: Record<string, string | number>, value: unknown): boolean {
  if (value === undefined || value === null) return true;
  return typeof value === 'number' && typeof (e as Record<number, unknown>)[value] === 'string';
}

// One action passes through every slice; bad input common to all is reported once.
const reported = new WeakSet<object>();

/** Logs a refused input of an action and gives what the slice keeps. */
export function refuse<S>(slice: string, action: StoreAction, why: string, keep: S): S {
  logger.warn(`[store] ${slice}: ${action.type} ignored: ${why}`);
  return keep;
}

/** The reply member of an onBackendResponse action, or nothing. */
export function replyMember(action: StoreAction, member: string): unknown {
  const reply = action.payload;
  if (isRecord(reply)) return reply[member];
  if (reply !== undefined && reply !== null && !reported.has(action)) {
    reported.add(action);
    logger.warn(`[store] ${action.type} ignored: the reply is ${kindOf(reply)}`);
  }
  return undefined;
}

export interface SliceOptions<S> {
  /**
   * Gives the value itself when it is sound, a mended copy, or nothing to fall back to the
   * initial value. Applied to the restored slice at start, and before and after each handled
   * action. The default takes a value of the initial value's kind.
   */
  repair?: (value: unknown) => S | undefined;
}

/**
 * Declares a slice whose handlers never throw out of the reducer: a stored slice of the
 * wrong shape is mended first, and a handler that fails keeps the slice; both are logged.
 */
export function slice<S, A>(
  name: string,
  initial: S,
  handlers: SliceHandlers<S, A>,
  options: SliceOptions<S> = {},
): SliceDef<S, A> {
  const repair = options.repair ?? sameKindAs(initial);
  const mend = (value: unknown, action: StoreAction, what: string): S => {
    const mended = repair(value);
    if (mended === value) return value as S;
    logger.warn(`[store] ${name}: ${what} of ${action.type} mended (was ${kindOf(value)})`);
    return mended ?? initial;
  };
  const guarded: Handlers<S> = {};
  for (const [type, handler] of Object.entries<SliceHandler<S>>(handlers)) {
    guarded[type] = (prev, action) => {
      const base = mend(prev, action, 'slice before');
      try {
        const next = handler(base, action);
        return next === base ? next : mend(next, action, 'result');
      } catch (err) {
        logger.warn(`[store] ${name}: ${action.type} failed: ${errorToText(err)}`);
        return base;
      }
    };
  }
  return defineSlice<S, A>(initial, guarded as SliceHandlers<S, A>, (value) => {
    const mended = repair(value);
    return mended === undefined ? initial : mended;
  });
}

/**
 * Shallow merge of the payload. Nothing to merge keeps the slice; a member the check refuses
 * is left out and logged.
 */
export function merge<S extends object>(
  name: string,
  check?: (key: string, value: unknown) => boolean,
): SliceHandler<S> {
  return (s, action) => {
    const payload = action.payload;
    if (payload === undefined || payload === null) return s;
    if (!isRecord(payload)) return refuse(name, action, `payload is ${kindOf(payload)}`, s);
    let accepted: Record<string, unknown> = payload;
    if (check) {
      accepted = {};
      for (const [key, value] of Object.entries(payload)) {
        if (check(key, value)) accepted[key] = value;
        else refuse(name, action, `bad ${key} (${kindOf(value)})`, s);
      }
      if (!Object.keys(accepted).length) return s;
    }
    return { ...s, ...accepted };
  };
}

/**
 * The onBackendResponse handler that takes one reply member whole: a shallow copy of it when
 * present, even an empty record; a missing or null member keeps the slice object.
 */
export function fromReply<S extends object>(
  name: string,
  member: string,
  accept: (value: Record<string, any>, prev: S) => S | undefined = (v) => ({ ...v }) as S,
): SliceHandler<S> {
  return (s, action) => {
    const value = replyMember(action, member);
    if (value === undefined || value === null) return s;
    if (!isRecord(value)) return refuse(name, action, `${member} is ${kindOf(value)}`, s);
    return accept(value, s) ?? refuse(name, action, `${member} has a bad shape`, s);
  };
}

/** The handler that sets one field to the payload, when the check accepts it. */
export function setField<S extends object>(
  name: string,
  field: keyof S & string,
  check: (value: unknown) => boolean,
): SliceHandler<S> {
  return (s, action) =>
    check(action.payload)
      ? { ...s, [field]: action.payload }
      : refuse(name, action, `payload is ${kindOf(action.payload)}`, s);
}

/** Keeps the previous value of each enum field whose new value is not a known member. */
export function keepKnownEnums<S extends object>(
  name: string,
  action: StoreAction,
  next: S,
  prev: S,
  enums: Partial<Record<keyof S & string, Record<string, string | number>>>,
): S {
  let out = next;
  for (const [field, e] of Object.entries(enums) as [keyof S & string, Record<string, any>][]) {
    const value = next[field];
    if (value === prev[field] || isEnumValueOrUnset(e, value)) continue;
    refuse(name, action, `unknown ${field} (${kindOf(value)})`, prev);
    out = { ...out, [field]: prev[field] };
    if (prev[field] === undefined) delete (out as Record<string, unknown>)[field];
  }
  return out;
}

/**
 * The accept step of fromReply for records with an items list: refuses items that are not
 * a list, gives an empty list where they are missing, and hands the taken record on.
 */
export function withItemList<S extends { items: unknown[] }>(
  onTaken?: (value: Record<string, any>) => void,
): (value: Record<string, any>) => S | undefined {
  return (value) => {
    if (value['items'] !== undefined && !Array.isArray(value['items'])) return undefined;
    onTaken?.(value);
    return { items: [], ...value } as unknown as S;
  };
}
