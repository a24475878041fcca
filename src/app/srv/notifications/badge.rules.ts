import { Account } from '../../model/account';
import { BlogPost, Guide, Quiz } from '../../model/content';
import { Goal } from '../../model/enums';

/** The id of the cycle announcement, the one announcement the messages tab offers. */
export const CYCLE_ANNOUNCEMENT_ID = 'announcement-cycle';

type Flags = Readonly<Record<string, unknown>> | undefined;

/** The cycle announcement is offered: a completed account, not in demo mode, not pregnant, unread. */
export function announcementOffered(account: Partial<Account> | undefined, settings: Flags) {
  return (
    !!account?.completeDate &&
    !account.demoMode &&
    account.goal !== Goal.PREGNANT &&
    !settings?.[`announcementRead--${CYCLE_ANNOUNCEMENT_ID}`]
  );
}

/** Unread messages, plus the offered announcement not yet seen by the experiment's test group. */
export function messagesBadgeCount(
  unreadMessages: number | undefined,
  announcement: boolean,
  testGroup: boolean,
  settings: Flags,
): number {
  const unseen =
    announcement && testGroup && !settings?.[`announcementSeen--${CYCLE_ANNOUNCEMENT_ID}`];
  return (unreadMessages ?? 0) + (unseen ? 1 : 0);
}

/** Unread guides, quizzes with a badge, and a newest blog post she has not seen. */
export function learnBadgeCount(
  guides: readonly Guide[] = [],
  quizzes: readonly Quiz[] = [],
  blog: readonly BlogPost[] = [],
  lastSeenBlogPost?: string,
  educationalContent = true,
): number {
  if (!educationalContent) return 0;
  const newest = blog[0];
  const newPost = !!newest?.date && (!lastSeenBlogPost || lastSeenBlogPost < newest.date) ? 1 : 0;
  return guides.filter((g) => !g.read).length + quizzes.filter((q) => q.badge).length + newPost;
}

/** The icon's number: the messages, and learn content as one however much there is. */
export function iconBadgeCount(messages: number, learn: number): number {
  return messages + (learn > 0 ? 1 : 0);
}

/** The first line of a message's markdown, without its heading mark. */
export function messagePreview(markdown: string | undefined): string {
  return (markdown ?? '').split('\n')[0].replace('# ', '');
}

/** The checklist badge: none in a browser, none without steps, else while a step is open. */
export function hardwareBadge(
  steps: readonly { done?: boolean }[] | undefined,
  native: boolean,
): boolean | undefined {
  if (!steps?.length) return false;
  if (!native) return undefined;
  return steps.some((s) => !s.done);
}
