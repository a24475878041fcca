import { SliceTable, StateOf } from '../store.types';

/** Every slice of the app state, in the state tree's order. */
export const APP_SLICES = {} satisfies SliceTable;

export type AppState = StateOf<typeof APP_SLICES> & Record<string, any>;
