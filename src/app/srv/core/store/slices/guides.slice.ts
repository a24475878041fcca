import { Guides } from '../../../../model/content';
import { sideKeyWriters } from '../side-keys';
import { fromReply, ON_BACKEND_RESPONSE, slice, withItemList, ReplyActions } from './slice-helpers';

/** Kept under a storage key of its own; every record taken from a reply is written there. */
export const guidesSlice = slice<Guides, ReplyActions>(
  'guides',
  { guideHash: '', items: [] },
  {
    [ON_BACKEND_RESPONSE]: fromReply(
      'guides',
      'guides',
      withItemList((v) => sideKeyWriters.guides.push(v)),
    ),
  },
);
