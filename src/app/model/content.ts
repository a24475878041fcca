import { AchievementKey, GUIDE_ID } from './enums';

/** A glossary entry; its id is the id of the route "glossary/:id". */
export interface GlossaryItem {
  id: string;
  title?: string;
  body?: string;
  imageUrl?: string;
  [member: string]: unknown;
}

export interface Glossary {
  glossaryHash: string;
  items: GlossaryItem[];
}

/** A guide; its id is the GUIDE_ID of the route "guide/:id". */
export interface Guide {
  id: GUIDE_ID | string;
  title?: string;
  read?: boolean;
  [member: string]: unknown;
}

export interface Guides {
  guideHash: string;
  items: Guide[];
}

/** A quiz; the in-app browser matches its id and url. */
export interface Quiz {
  id: string;
  url: string;
  title?: string;
  thumbnailUrl?: string;
  badge?: boolean;
  [member: string]: unknown;
}

export interface Quizzes {
  quizHash: string;
  items: Quiz[];
}

export interface BlogPost {
  date?: string;
  title?: string;
  url?: string;
  [member: string]: unknown;
}

export interface Achievements {
  achieved: AchievementKey[];
  progress: { fiveInAWeek: number; twentyInAMonth: number };
  updated: number;
  /** An achievement still to be announced. */
  newAchievement?: AchievementKey | null;
}
