import { MediaType, MessageStyle } from '../../src/app/model/enums';
import { ButtonCategory, IncomingMessage } from '../../src/app/model/message';

const HOUR_S = 3600;

/**
 * Markup that must never run in the app: every payload would set `window.__xss`. The browser
 * tests check that the flag stays unset and that the bad links do nothing.
 */
export const HOSTILE_MARKDOWN = [
  '**Hostile** text <img src=x onerror="window.__xss=1">',
  '<svg onload="window.__xss=2"><circle r="5"/></svg>',
  '[a script link](javascript:window.__xss=3) and [a data link](data:text/html,<script>parent.__xss=4</script>)',
  '<iframe srcdoc="<script>parent.__xss=5</script>"></iframe>',
  '<p onclick="window.__xss=6" style="background:url(javascript:window.__xss=7)">Tap me</p>',
  '<a href="vbscript:msgbox(1)">vb link</a> <img src="data:image/svg+xml,<svg onload=window.__xss=8>">',
].join('\n\n');

/** The inbox of a completed persona, newest first, made relative to now (unix seconds). */
export function inboxFixture(nowS: number): IncomingMessage[] {
  const at = (hoursAgo: number) => nowS - hoursAgo * HOUR_S;
  return [
    {
      msgKey: 'msg-QA-measureTime',
      created: at(1),
      msg: '**When do you usually measure?** Measuring at the same time each morning gives steadier temperatures.',
      answers: [
        { key: 'msg-QA-measureTime-ans1', label: 'Before 6 am', numberOfAnswers: 20 },
        { key: 'msg-QA-measureTime-ans2', label: 'Between 6 and 8 am', numberOfAnswers: 50 },
        { key: 'msg-QA-measureTime-ans3', label: 'After 8 am', numberOfAnswers: 29 },
      ],
      feedbackEnabled: true,
    },
    {
      msgKey: 'msg-tip-video',
      created: at(5),
      msg: '## How to measure\nWatch this short video on measuring your temperature.',
      media: [{ type: MediaType.VIDEO, youTubeId: 'aBcDeFgHiJk', title: 'Measuring' }],
      feedbackEnabled: true,
    },
    {
      msgKey: 'msg-hostile',
      created: at(9),
      msg: HOSTILE_MARKDOWN,
      read: at(8),
      buttons: [
        { url: 'javascript:window.__xss=9', label: 'Bad button' },
        { url: 'https://www.example.com/guide', label: 'Read more' },
      ],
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
