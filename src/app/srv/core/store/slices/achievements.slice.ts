import { Achievements } from '../../../../model/content';
import { isRecord, merge, ON_BACKEND_RESPONSE, slice, ReplyActions } from './slice-helpers';

const NAME = 'achievements';

function repair(value: unknown): Achievements | undefined {
  if (!isRecord(value)) return undefined;
  const achievedOk = Array.isArray(value['achieved']);
  const progressOk = isRecord(value['progress']);
  if (achievedOk && progressOk) return value as Achievements;
  return {
    ...(value as Achievements),
    achieved: achievedOk ? value['achieved'] : [],
    progress: progressOk ? value['progress'] : { fiveInAWeek: 0, twentyInAMonth: 0 },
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
