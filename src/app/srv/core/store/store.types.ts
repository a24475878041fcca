/** A named change of the state. */
export interface StoreAction<P = any> {
  type: string;
  payload?: P;
}

export type SliceHandler<S> = (slice: S, action: StoreAction) => S;

/** One slice of the state: its initial value and its table of action handlers. */
export interface SliceDef<S> {
  initial: S;
  handlers: Readonly<Record<string, SliceHandler<S>>>;
}

export type SliceTable = Readonly<Record<string, SliceDef<any>>>;

export type StateOf<T extends SliceTable> = { [K in keyof T]: T[K]['initial'] };

/** Declares a slice; the handler table's slice type follows from the initial value. */
export function defineSlice<S>(initial: S, handlers: Record<string, SliceHandler<S>>): SliceDef<S> {
  return { initial, handlers };
}
