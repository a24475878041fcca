/*
 * Builds the message lists an inbox starts with, as plain data dated from the times the caller
 * passes in. One builder counts hours back from now, the other counts seconds forward from a
 * sign-up, and both begin with the same question. Each call makes new objects, so marking a
 * message read in one inbox leaves the others alone. Both lists are written newest first and
 * nothing sorts them here, so a new entry must go in at the place its date gives it.
 */
import { MediaType, MessageStyle } from '../../src/app/model/enums';
import { ButtonCategory, IncomingMessage } from '../../src/app/model/message';

const HOUR_S = 3600;

/** The question every inbox starts with. */
function measureTimeQuestion(created: number): IncomingMessage {
  // The counts add up to 99 and no answer is selected yet, so a first pick brings the total to
  // 100.
  return {
    msgKey: 'msg-QA-measureTime',
    created,
    msg: '**When do you usually measure?** Measuring at the same time each morning gives steadier temperatures.',
    answers: [
      { key: 'msg-QA-measureTime-ans1', label: 'Before 6 am', numberOfAnswers: 20 },
      { key: 'msg-QA-measureTime-ans2', label: 'Between 6 and 8 am', numberOfAnswers: 50 },
      { key: 'msg-QA-measureTime-ans3', label: 'After 8 am', numberOfAnswers: 29 },
    ],
    feedbackEnabled: true,
  };
}

/** The inbox of a completed persona, newest first, made relative to now (unix seconds). */
export function inboxFixture(nowS: number): IncomingMessage[] {
  // With nowS at 1000000, at(5) is 1000000 - 5 * 3600 = 982000; a larger argument means an older
  // message.
  const at = (hoursAgo: number) => nowS - hoursAgo * HOUR_S;
  // Two entries share the key msg-tip-weekly, 96 and 264 hours old, so a message is identified by
  // its key and created together. Where read is set it falls after created: at(8) is an hour later
  // than at(9).
  return [
    measureTimeQuestion(at(1)),
    {
      msgKey: 'msg-tip-video',
      created: at(5),
      msg: '## How to measure\nWatch this short video on measuring your temperature.',
      media: [{ type: MediaType.VIDEO, youTubeId: 'aBcDeFgHiJk', title: 'Measuring' }],
      feedbackEnabled: true,
    },
    {
      msgKey: 'msg-tip-lhGuide',
      created: at(9),
      msg: 'Did you know? **LH tests** help find your ovulation. Our guide shows when to test.',
      read: at(8),
      buttons: [{ url: '/guide/lh', label: 'Open the guide' }],
    },
    {
      msgKey: 'msg-share-tip',
      created: at(24),
      msg: 'Tell a friend about the app: share this tip.',
      shareData: {
        text: 'I measure my temperature every morning.',
        linkUrl: 'https://www.example.com/',
      },
      buttons: [
        {
          url: '/home/my-data/added-data/achievements',
          label: 'My achievements',
          category: ButtonCategory.SECONDARY,
        },
      ],
      feedbackEnabled: true,
    },
    {
      msgKey: 'msg-status3',
      created: at(48),
      style: MessageStyle.STATUS,
      msg: 'You have measured for a whole month. Keep going!',
      read: at(47),
    },
    {
      msgKey: 'msg-science-cycles',
      created: at(72),
      style: MessageStyle.SCIENCE,
      msg: 'Cycles vary in length from one month to the next, and that is normal.',
      read: at(70),
    },
    {
      msgKey: 'msg-tip-weekly',
      created: at(96),
      msg: 'Weekly tip: add your period days as soon as they start.',
      read: at(95),
    },
    {
      msgKey: 'msg-tip-weekly',
      created: at(264),
      msg: 'Weekly tip: an LH test helps find your ovulation.',
      read: at(260),
    },
    {
      msgKey: 'msg-welcome',
      created: at(400),
      msg: '# Welcome!\nThis is where your messages appear.',
      read: at(399),
    },
  ];
}

/**
 * The inbox of an account signed up on this backend: what a newcomer gets, dated from her
 * sign-up (unix seconds) and never after now.
 */
export function newcomerInboxFixture(signedUpS: number, nowS: number): IncomingMessage[] {
  // The cap matters just after sign-up: 30 seconds in, at(120) and at(60) both give nowS, while
  // at(1) and at(0) keep their own times.
  const at = (secondsAfter: number) => Math.min(signedUpS + secondsAfter, nowS);
  // No entry has a read time, so a newcomer starts with four unread messages.
  return [
    measureTimeQuestion(at(120)),
    {
      msgKey: 'msg-tip-video',
      created: at(60),
      msg: '## How to measure\nWatch this short video before your first morning measurement.',
      media: [{ type: MediaType.VIDEO, youTubeId: 'aBcDeFgHiJk', title: 'Measuring' }],
      feedbackEnabled: true,
    },
    {
      msgKey: 'msg-status1',
      created: at(1),
      style: MessageStyle.STATUS,
      msg: 'You have just started. Measure your temperature tomorrow morning, before you get up.',
    },
    {
      msgKey: 'msg-welcome',
      created: at(0),
      msg: '# Welcome!\nThis is where your messages appear.',
    },
  ];
}
