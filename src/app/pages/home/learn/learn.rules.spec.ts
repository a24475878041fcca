/*
 * Checks the pure functions behind the learn tab with hand-made data: tile order and badges, the
 * new mark on the newest post, and grouping by category. No store, component or clock is involved,
 * so results depend on the arguments alone.
 */
import { describe, expect, it } from 'vitest';
import { Goal } from '../../../model/enums';
import {
  APP_TOUR_ID,
  LearnPost,
  getBlogCategories,
  getGlossaryThumbnails,
  getGuideThumbnails,
  getQuizThumbnails,
  showBlogBadge,
} from './learn.rules';

/**
 * Dates fall as n rises, so a list by ascending n is newest first: n = 0 gives day 20, n = 10 day
 * 10. padStart keeps two digits, which comparing dates as strings needs. n has to stay below 20.
 */
const post = (n: number, category?: string, date = `2026-12-${String(20 - n).padStart(2, '0')}`) =>
  ({
    title: `p${n}`,
    category,
    date,
    url: `https://b.example/${n}`,
    categoryUrl: `https://b.example/${category}`,
  }) as LearnPost;

describe('learn tab tiles', () => {
  const guides = [
    { id: 'a', title: 'A', read: true },
    { id: 'b', title: 'B', read: false },
    { id: 'c', title: 'C', read: false },
  ];

  // 'a' comes first in the input but is read, so it drops behind 'b' and 'c', whose own order
  // holds.
  it('puts unread guides first, then the read ones, then the app tour', () => {
    const tiles = getGuideThumbnails(Goal.PREVENT, guides, true, 'App tour');
    expect(tiles.map((t) => [t.id, t.badge])).toEqual([
      ['b', 'txt-new'],
      ['c', 'txt-new'],
      ['a', undefined],
      [APP_TOUR_ID, undefined],
    ]);
  });

  it.each([
    ['a pregnancy has no app tour', Goal.PREGNANT, true, false],
    ['educational content off marks nothing', Goal.PLAN, false, true],
  ])('%s', (_n, goal, on, tour) => {
    const tiles = getGuideThumbnails(goal, guides, on, 'App tour');
    expect(tiles.some((t) => t.id === APP_TOUR_ID)).toBe(tour);
    // Applies to the second row, where two unread guides would otherwise carry a badge.
    if (!on) expect(tiles.every((t) => !t.badge)).toBe(true);
  });

  it('marks quizzes with a badge and lists them first; glossary only with a picture', () => {
    const quizzes = [
      { id: '1', url: 'u1', badge: false },
      { id: '2', url: 'u2', badge: true },
    ];
    expect(getQuizThumbnails(quizzes, true).map((t) => t.id)).toEqual(['2', '1']);
    expect(getQuizThumbnails(quizzes, false).every((t) => !t.badge)).toBe(true);
    expect(
      getGlossaryThumbnails([{ id: 'x', imageUrl: 'x.png' }, { id: 'y' }]).map((t) => t.id),
    ).toEqual(['x']);
  });

  it.each([
    ['no newest post', undefined, undefined, true, false],
    ['nothing seen yet', post(0), undefined, true, true],
    ['seen before the post', post(0), '2026-12-01', true, true],
    ['seen on its day', post(0), '2026-12-20', true, false],
    ['educational content off', post(0), undefined, false, false],
  ])('spotlight new mark: %s', (_n, latest, seen, on, shown) => {
    expect(showBlogBadge(latest, seen, on)).toBe(shown);
  });

  // p0 is skipped as the newest and p8 for its missing category. 'cycle' keeps p1 to p4 out of
  // six; 'Pregnancy' goes ahead because 'P' has a lower code unit than 'c'.
  it('groups the posts after the newest by category, at most four, names in code-unit order', () => {
    const posts = [
      post(0, 'cycle'),
      ...[1, 2, 3, 4, 5, 6].map((n) => post(n, 'cycle')),
      post(7, 'Pregnancy'),
      post(8),
      post(9, 'Pregnancy'),
      post(10, 'Pregnancy'),
    ];
    const categories = getBlogCategories(posts);
    expect(categories.map((c) => c.title)).toEqual(['Pregnancy', 'cycle']);
    expect(categories[0].items.map((p) => p.title)).toEqual(['p7', 'p9', 'p10']);
    expect(categories[1].items.map((p) => p.title)).toEqual(['p1', 'p2', 'p3', 'p4']);
    expect(categories[1].url).toBe('https://b.example/cycle');
  });
});
