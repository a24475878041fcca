import { isRecord } from '../../../util/is-record';

/** A named change of the state. */
export interface StoreAction<P = any> {
  type: string;
  payload?: P;
}

export type SliceHandler<S, P = any> = (slice: S, action: StoreAction<P>) => S;

/** A slice's handlers, one for each action of its action table (action name to payload type). */
export type SliceHandlers<S, A> = { readonly [K in keyof A]: SliceHandler<S, A[K]> };

/**
 * One slice of the state: its initial value and its table of action handlers. `A` is the
 * slice's action table, which types what callers may dispatch.
 */
export interface SliceDef<S, A = Record<string, any>> {
  initial: S;
  handlers: SliceHandlers<S, A>;
  /**
   * Gives a sound slice for any value: the value itself, a mended copy, or the initial value.
   * The store applies it to each restored slice before anything reads the state.
   */
  repair?: (value: unknown) => S;
  /** Type-level only: the action table. */
  readonly actions?: A;
}

export type SliceTable = Readonly<Record<string, SliceDef<any, any>>>;

export type StateOf<T extends SliceTable> = { [K in keyof T]: T[K]['initial'] };

type UnionToIntersection<U> = (U extends unknown ? (u: U) => void : never) extends (
  i: infer I,
) => void
  ? I
  : never;

/**
 * Every action of a slice table with its payload type; an action that several slices handle
 * takes a payload that suits them all.
 */
export type ActionsOf<T extends SliceTable> = UnionToIntersection<
  { [K in keyof T]: T[K] extends SliceDef<any, infer A> ? A : never }[keyof T]
>;

/** The arguments after the action name: none for `void`, optional when undefined is allowed. */
export type PayloadArgs<P> = [P] extends [void]
  ? []
  : undefined extends P
    ? [payload?: P]
    : [payload: P];

/** Declares a slice; the handler table's slice type follows from the initial value. */
export function defineSlice<S, A = Record<string, any>>(
  initial: S,
  handlers: SliceHandlers<S, A>,
  repair?: (value: unknown) => S,
): SliceDef<S, A> {
  return repair ? { initial, handlers, repair } : { initial, handlers };
}

/**
 * The default check of a slice value: of the kind of the initial value (a record, a list,
 * a text, ...), else nothing. A slice whose initial value is null takes any value.
 */
export function sameKindAs<S>(initial: S): (value: unknown) => S | undefined {
  if (initial === null || initial === undefined) return (v) => v as S;
  if (Array.isArray(initial)) return (v) => (Array.isArray(v) ? (v as S) : undefined);
  if (isRecord(initial)) return (v) => (isRecord(v) ? (v as S) : undefined);
  return (v) => (typeof v === typeof initial ? (v as S) : undefined);
}

type Nullish = null | undefined;
type KeyOf<T> = keyof NonNullable<T> & string;

/** The value one step down a path; undefined where the step may find nothing. */
type Child<T, K extends string> =
  | (K extends keyof NonNullable<T> ? NonNullable<T>[K] : never)
  | (T extends Nullish ? undefined : never)
  | (string extends keyof NonNullable<T> ? undefined : never);

/** A path of keys into the state. */
export type StatePath = readonly string[];

/** The value found at a path (`undefined` added where a step may be missing). */
export type PathValue<T, P extends StatePath> = P extends readonly [
  infer K extends string,
  ...infer R extends StatePath,
]
  ? PathValue<Child<T, K>, R>
  : T;

/**
 * The path itself when every key exists; otherwise the first wrong key is swapped for the
 * keys that exist there, so that the call does not compile.
 */
export type CheckedPath<T, P extends StatePath> = P extends readonly [
  infer K extends string,
  ...infer R extends StatePath,
]
  ? K extends KeyOf<T>
    ? readonly [K, ...CheckedPath<Child<T, K>, R>]
    : readonly [KeyOf<T>, ...R]
  : readonly [];
