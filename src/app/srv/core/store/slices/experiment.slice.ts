/*
 * Holds the experiment record from backend replies. A record lacking its id or assignments gets
 * empty defaults, while assignments that are not a record get it refused.
 */
import { Experiment } from '../../../../model/account';
import { isRecord } from '../../../../util/is-record';
import { fromReply, ON_BACKEND_RESPONSE, slice, ReplyActions } from './slice-helpers';

const NAME = 'experiment';

export const experimentSlice = slice<Experiment, ReplyActions>(
  NAME,
  { id: '', assignments: {} },
  {
    [ON_BACKEND_RESPONSE]: fromReply(NAME, 'experiment', (v) =>
      v['assignments'] === undefined || isRecord(v['assignments'])
        ? ({ id: '', assignments: {}, ...v } as Experiment)
        : undefined,
    ),
  },
);
