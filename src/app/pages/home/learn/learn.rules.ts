import type { ThumbItem } from '../../../cmp/thumb-slides/thumb-slides.component';
import type { BlogPost, GlossaryItem, Guide, Quiz } from '../../../model/content';
import { Goal } from '../../../model/enums';

export const MAX_BLOG_POSTS = 4;
export const APP_TOUR_ID = 'APP_TOUR';
export const APP_TOUR_THUMBNAIL = './assets/img/app_tour.svg';
export const QUIZ_QUERY = '?utm_source=QVApp&utm_medium=app&utm_campaign=AppQuiz';

/** A learn-tab post: the blog's, or one of the fixed articles. */
export interface LearnPost extends BlogPost {
  imageUrl?: string;
  readingMinutes?: number;
  category?: string;
  categoryUrl?: string;
}

export interface BlogCategory {
  title: string;
  items: LearnPost[];
  url?: string;
}

/** Tiles with a badge first, each group in its own order. */
function badgedFirst<T extends { badge?: string }>(tiles: T[]): T[] {
  return [...tiles.filter((t) => t.badge), ...tiles.filter((t) => !t.badge)];
}

/** The guide tiles, unread ones marked, then the app tour (not for a pregnancy). */
export function getGuideThumbnails(
  goal: Goal | undefined,
  guides: readonly Guide[],
  educationalContent: boolean,
  appTourTitle: string,
): ThumbItem[] {
  const tiles: ThumbItem[] = guides.map((g) => ({
    id: String(g.id),
    thumbnailUrl: g['thumbnailUrl'] as string | undefined,
    title: g.title,
    badge: educationalContent && !g.read ? 'txt-new' : undefined,
  }));
  if (goal !== Goal.PREGNANT) {
    tiles.push({ id: APP_TOUR_ID, title: appTourTitle, thumbnailUrl: APP_TOUR_THUMBNAIL });
  }
  return badgedFirst(tiles);
}

export function getQuizThumbnails(
  quizzes: readonly Quiz[],
  educationalContent: boolean,
): ThumbItem[] {
  return badgedFirst(
    quizzes.map((q) => ({
      id: String(q.id),
      thumbnailUrl: q.thumbnailUrl,
      title: q.title,
      url: q.url,
      badge: educationalContent && q.badge ? 'txt-new' : undefined,
    })),
  );
}

/** Glossary entries with a picture, in glossary order, as bare tiles. */
export function getGlossaryThumbnails(items: readonly GlossaryItem[]): ThumbItem[] {
  return items.filter((i) => !!i.imageUrl).map((i) => ({ id: i.id, thumbnailUrl: i.imageUrl }));
}

/** The newest post is new while educational content is on and it is later than the last seen. */
export function showBlogBadge(
  latest: LearnPost | undefined,
  lastSeen: string | undefined,
  educationalContent: boolean,
): boolean {
  if (!latest || !educationalContent) return false;
  return !lastSeen || (!!latest.date && lastSeen < latest.date);
}

/** The posts after the newest, by category (first appearance), categories by name. */
export function getBlogCategories(posts: readonly LearnPost[]): BlogCategory[] {
  const groups = new Map<string, LearnPost[]>();
  for (const post of posts.slice(1)) {
    if (!post.category) continue;
    const list = groups.get(post.category) ?? [];
    list.push(post);
    groups.set(post.category, list);
  }
  return [...groups.entries()]
    .map(([title, items]) => ({
      title,
      items: items.slice(0, MAX_BLOG_POSTS),
      url: items[0].categoryUrl,
    }))
    .sort((a, b) => (a.title < b.title ? -1 : a.title > b.title ? 1 : 0));
}
