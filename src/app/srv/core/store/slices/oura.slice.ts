/*
 * Keeps the ring's server record together with a locally set lastSyncClick, which replies cannot
 * overwrite.
 */
import { OuraState } from '../../../../model/hardware';
import {
  fromReply,
  isIsoDate,
  merge,
  ON_BACKEND_RESPONSE,
  slice,
  ReplyActions,
} from './slice-helpers';

const NAME = 'oura';

/**
 * An empty text or a real calendar day passes; other keys are not checked.
 */
const lastSyncClickOk = (key: string, value: unknown) =>
  key !== 'lastSyncClick' || value === '' || isIsoDate(value);

export interface OuraActions extends ReplyActions {
  extendOura: Partial<OuraState>;
}

export const ouraSlice = slice<OuraState, OuraActions>(
  NAME,
  { lastSyncClick: '' },
  {
    extendOura: merge(NAME, lastSyncClickOk),
    // The server's ring record is merged over the slice, so that lastSyncClick stays.
    [ON_BACKEND_RESPONSE]: fromReply(NAME, 'oura', (v, prev) => {
      // Drops the reply's own lastSyncClick before merging, so the previous one stays.
      const { lastSyncClick: _local, ...server } = v;
      return { ...prev, ...server };
    }),
  },
);
