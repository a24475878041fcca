import { MessageStyle } from '../../model/enums';
import { ButtonCategory, Message, MessageAnswer, MessageButton } from '../../model/message';

export const VELDER_LEVEL_MIN = 1;
export const VELDER_LEVEL_MAX = 5;

/**
 * The user-status level of a status message's key: its last digit, clamped to 1 to 5
 * ("msg-status3" is 3). A key without a digit has no level. Joining all digits made a key
 * with two of them ("2" and "3") read as 23.
 */
export function velderLevel(msgKey: unknown): number | undefined {
  const digits = String(msgKey ?? '').match(/\d/g);
  if (!digits) return undefined;
  const level = Number(digits[digits.length - 1]);
  return Math.min(VELDER_LEVEL_MAX, Math.max(VELDER_LEVEL_MIN, level));
}

/** Schemes that a message link may carry besides https: mail drafts and the ring maker's app. */
const SYSTEM_SCHEMES = new Set(['mailto:', 'oura:']);

/**
 * A link button's address when it is one the app opens: an app path ("/home/…", "#/goto?…"),
 * an https page, a mail draft or the ring maker's app. Anything else (javascript:, data:,
 * http:, protocol-relative, malformed) gives undefined and is not drawn.
 */
export function safeLinkUrl(url: unknown): string | undefined {
  if (typeof url !== 'string') return undefined;
  const link = url.trim();
  if (/^\/(?!\/)/.test(link) || link.startsWith('#/')) return link;
  let protocol: string;
  try {
    protocol = new URL(link).protocol;
  } catch {
    return undefined;
  }
  return protocol === 'https:' || SYSTEM_SCHEMES.has(protocol) ? link : undefined;
}

export interface CardButton extends MessageButton {
  outline: boolean;
  color: 'primary' | 'purple';
}

/** The colour of a message's buttons: primary for science and serious messages. */
export function buttonColor(style: unknown): 'primary' | 'purple' {
  return style === MessageStyle.SCIENCE || style === MessageStyle.SERIOUS ? 'primary' : 'purple';
}

/** The link buttons to draw, with their look; buttons with a refused address are left out. */
export function cardButtons(message: Message, onRefused?: (url: unknown) => void): CardButton[] {
  const buttons = Array.isArray(message['buttons']) ? (message['buttons'] as MessageButton[]) : [];
  const color = buttonColor(message['style']);
  const hasAnswers = Array.isArray(message.answers);
  const out: CardButton[] = [];
  for (const b of buttons) {
    const url = safeLinkUrl(b?.url);
    if (!url) {
      onRefused?.(b?.url);
      continue;
    }
    out.push({
      ...b,
      url,
      outline: b.category === ButtonCategory.SECONDARY || hasAnswers,
      color,
    });
  }
  return out;
}

export interface AnswerRow {
  key: string;
  label: string;
  /** 0 to 1 of the total. */
  fraction: number;
  selected: boolean;
}

/** One row per answer that someone picked, its share of all answers. */
export function answerRows(
  answers: readonly MessageAnswer[] | undefined,
  total: number,
): AnswerRow[] {
  if (!answers || !(total > 0)) return [];
  return answers
    .filter((a) => (a.numberOfAnswers ?? 0) > 0)
    .map((a) => ({
      key: a.key,
      label: a.label ?? '',
      fraction: (a.numberOfAnswers ?? 0) / total,
      selected: !!a.selected,
    }));
}

/** What the answer part of a card shows. */
export function answerState(message: Message): 'none' | 'ask' | 'thanks' | 'results' {
  if (!Array.isArray(message.answers)) return 'none';
  if (!message.selectedAnswer) return 'ask';
  return (message.totalAnswers ?? 0) > 0 ? 'results' : 'thanks';
}
