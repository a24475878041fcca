/*
 * Holds four condition flags, all false at the start, that change by a partial merge, a reset or
 * the `initialData` member of a backend reply.
 */
import { InitialData } from '../../../../model/initial-data';
import { fromReply, merge, ON_BACKEND_RESPONSE, slice, ReplyActions } from './slice-helpers';

const NAME = 'initialData';

export const INITIAL_DATA: Readonly<InitialData> = {
  conditionPcos: false,
  conditionThyroid: false,
  conditionMenopause: false,
  conditionEndometriosis: false,
};

export interface InitialDataActions extends ReplyActions {
  extendInitialData: Partial<InitialData>;
  resetInitialData: void;
}

export const initialDataSlice = slice<InitialData, InitialDataActions>(
  NAME,
  { ...INITIAL_DATA },
  {
    extendInitialData: merge(NAME),
    // A fresh copy keeps the exported INITIAL_DATA object itself out of the state.
    resetInitialData: () => ({ ...INITIAL_DATA }),
    [ON_BACKEND_RESPONSE]: fromReply(NAME, 'initialData'),
  },
);
