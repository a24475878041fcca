import { Achievements } from '../../../../model/content';
import { isRecord } from '../../../../util/is-record';
import { merge, ON_BACKEND_RESPONSE, slice, ReplyActions } from './slice-helpers';

const NAME = 'achievements';

function repair(value: unknown): Achievements | undefined {
  if (!isRecord(value)) return undefined;
  const stored = value as unknown as Achievements;
  const achievedOk = Array.isArray(value['achieved']);
  const progressOk = isRecord(value['progress']);
  if (achievedOk && progressOk) return stored;
  return {
    ...stored,
    achieved: achievedOk ? stored.achieved : [],
    progress: progressOk ? stored.progress : { fiveInAWeek: 0, twentyInAMonth: 0 },
  };
}

const extendAchievements = merge<Achievements>(NAME);

export interface AchievementsActions extends ReplyActions {
  extendAchievements: Partial<Achievements>;
}

export const achievementsSlice = slice<Achievements, AchievementsActions>(
  NAME,
  { achieved: [], progress: { fiveInAWeek: 0, twentyInAMonth: 0 }, updated: 0 },
  {
    extendAchievements,
    // Merged rather than replaced: an achievement still waiting to be announced stays until
    // the home page clears it, even when a reply in between does not name it.
    [ON_BACKEND_RESPONSE]: (s, action) => {
      const reply = isRecord(action.payload) ? action.payload['achievements'] : undefined;
      return reply === undefined ? s : extendAchievements(s, { ...action, payload: reply });
    },
  },
  { repair },
);
