import { isFertilityRecord, isFertilityRecordPart } from '../../../../model/fertility-record-check';
import { parseUFRaw, UserFertility } from '../../../../model/user-fertility';
import { sideKeyWriters } from '../side-keys';
import { isRecord } from '../../../../util/is-record';
import {
  kindOf,
  ON_BACKEND_RESPONSE,
  refuse,
  replyMember,
  slice,
  ReplyActions,
} from './slice-helpers';

const NAME = 'userFertility';

/**
 * The server's fertility record. The raw record goes to its own storage key, and the slice
 * keeps what parseUFRaw makes of it, so that a restart rebuilds the same record.
 */
export const userFertilitySlice = slice<UserFertility, ReplyActions>(
  NAME,
  {},
  {
    [ON_BACKEND_RESPONSE]: (s, action) => {
      const raw = replyMember(action, 'uf');
      if (raw === undefined || raw === null) return s;
      if (!isFertilityRecord(raw)) {
        // A record without its days never replaces one with them: she would see no day at all.
        if (isFertilityRecord(s)) return refuse(NAME, action, 'uf lacks its days', s);
        if (!isFertilityRecordPart(raw)) {
          return refuse(NAME, action, `uf is a malformed ${kindOf(raw)}`, s);
        }
      }
      const parsed = parseUFRaw(raw);
      if (!parsed) return refuse(NAME, action, `uf is a malformed ${kindOf(raw)}`, s);
      // While her health-data consent is withdrawn the record stays in memory, off the device.
      const account = replyMember(action, 'account');
      if (!isRecord(account) || account['appConsent'] !== false) sideKeyWriters.ufRaw.push(raw);
      return parsed;
    },
  },
);
