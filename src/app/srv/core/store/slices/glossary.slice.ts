import { Glossary } from '../../../../model/content';
import { sideKeyWriters } from '../side-keys';
import { fromReply, ON_BACKEND_RESPONSE, slice, withItemList, ReplyActions } from './slice-helpers';

const NAME = 'glossary';

/** Kept under a storage key of its own; every record taken from a reply is written there. */
export const glossarySlice = slice<Glossary, ReplyActions>(
  NAME,
  { glossaryHash: '', items: [] },
  {
    [ON_BACKEND_RESPONSE]: fromReply(
      NAME,
      'glossary',
      withItemList((v) => sideKeyWriters.glossary.push(v)),
    ),
  },
);
