/*
 * Holds the account, merged from edits and backend replies, with its enum fields limited to known
 * values. The reply handler also starts the restore of device settings when the id changes.
 */
import { Account } from '../../../../model/account';
import { CalibrationResult, Goal, HardwareId } from '../../../../model/enums';
import { onAccountSwitch } from '../account-switch';
import {
  fromReply,
  isEnumValueOrUnset,
  keepKnownEnums,
  merge,
  ON_BACKEND_RESPONSE,
  slice,
  ReplyActions,
} from './slice-helpers';

const NAME = 'account';

const ACCOUNT_ENUMS = {
  goal: Goal,
  hwId: HardwareId,
  lastCalibrationResult: CalibrationResult,
} as const;

/**
 * Makes ids comparable whether they come as text or number: 7 and "7" both give "7". An empty
 * text, NaN or null gives undefined, which never counts as a switch.
 */
function idText(id: unknown): string | undefined {
  if (typeof id === 'string' && id !== '') return id;
  return typeof id === 'number' && Number.isFinite(id) ? String(id) : undefined;
}

export interface AccountActions extends ReplyActions {
  extendAccount: Partial<Account>;
}

export const accountSlice = slice<Account, AccountActions>(
  NAME,
  {},
  {
    extendAccount: merge(NAME, (key, value) => {
      const e = ACCOUNT_ENUMS[key as keyof typeof ACCOUNT_ENUMS];
      return !e || isEnumValueOrUnset(e, value);
    }),
    [ON_BACKEND_RESPONSE]: (s, action) => {
      const taken = fromReply<Account>(NAME, 'account')(s, action);
      // The same object back means nothing was taken, so the id needs no check.
      if (taken === s) return s;
      const next = keepKnownEnums(NAME, action, taken, s, ACCOUNT_ENUMS);
      // Another account than the one held (or the first): bring back its device settings.
      const newId = idText(next.id);
      if (newId !== undefined && newId !== idText(s.id)) onAccountSwitch(newId);
      return next;
    },
  },
);
