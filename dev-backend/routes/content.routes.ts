/*
 * Supplies the learning part of the app's start-up reply: fixed guides, glossary and quizzes, and
 * a blog list whose dates follow the current day. contentReply gathers them. The fixed lists go
 * out as the same shared arrays each time, so a change made to one at run time would show in later
 * replies. The blog list is built anew on each call, with post turning a number, a category and an
 * age in days into one entry. Guides and glossary link to each other by id, so renaming an id
 * means changing the links too.
 */
import { localIsoDate, type Persona } from '../personas';

// Learning content the backend hands out with its replies: guides, glossary, quizzes and the
// blog. Markup that must never run lives with the browser tests that feed it to the app.

const ICONS = './assets/img/icons';
/**
 * Both image paths are relative, so a browser resolves them against the base URL of the page that
 * shows them.
 */
const IMG = './assets/img';

/**
 * Without an image the step has no `imageUrl` key at all, rather than one set to undefined; an
 * empty string counts as no image.
 */
function step(id: string, title: string, body: string, imageUrl?: string) {
  return imageUrl ? { id, title, body, imageUrl } : { id, title, body };
}

/**
 * Step ids are unique only within their guide: "start" opens each one, so a step is identified by
 * guide id and step id together. The bodies mix markdown, links to glossary entries and `:name:`
 * marks. The `measure` and `lh` ids are the targets of links in the glossary.
 */
export const GUIDES = [
  {
    id: 'measure',
    title: 'How to measure',
    thumbnailUrl: `${IMG}/illustration_qv_phone_therm.svg`,
    read: false,
    steps: [
      step(
        'start',
        'Measure every morning',
        'Take your temperature **right after waking up**, before you get out of bed. :clock:',
        `${IMG}/illustration_qv_phone_therm.svg`,
      ),
      step(
        'howTo',
        'Under your tongue',
        'Place the thermometer under your tongue and keep your mouth closed until it beeps.\n\n- Breathe through your nose\n- Stay still',
        `${IMG}/thermometer-celcius.png`,
      ),
      step(
        'reminders',
        'Never forget',
        'Set a morning reminder so you never miss a day. [Set a reminder](https://link.example.com/reminders)\n\nRead more about [periods](/glossary/period).',
      ),
      step(
        'done',
        'You are ready',
        'Enter your temperature in the app each morning, and see your day. :warning-custom: Measure before coffee.',
        `${ICONS}/achievement-firstTemperatureMeasurement.svg`,
      ),
    ],
  },
  {
    id: 'vida',
    title: 'Your Bluetooth thermometer',
    thumbnailUrl: `${IMG}/thermometer-vida-celsius.svg`,
    read: false,
    steps: [
      step(
        'start',
        'Meet your thermometer',
        'Your thermometer sends each measurement to the app by itself.',
        `${IMG}/thermometer-vida-celsius.svg`,
      ),
      step('sync', 'Syncing', 'Open the app after measuring, and the temperature arrives.'),
    ],
  },
  {
    id: 'lh',
    title: 'LH tests',
    thumbnailUrl: `${ICONS}/achievement-lhResult.svg`,
    read: false,
    steps: [
      step('start', 'LH tests', 'LH tests help the app find your ovulation. :lhtest:'),
      step('whatIsLh', 'What is LH?', 'The luteinising hormone rises shortly before ovulation.'),
      step('heatUp', 'The LH surge', 'A positive test means the surge has begun.'),
      step(
        'doesntMeanOvu',
        'Not proof of ovulation',
        'A positive test does not prove that ovulation happened; your temperature confirms it.',
      ),
      step('whenLh', 'When to test', 'The app tells you on which days to take a test. :ovulation:'),
      step('howLh', 'A positive test', 'The test line is as dark as the control line, or darker.'),
      step('negative', 'A negative test', 'The test line is lighter than the control line.'),
      step('done', 'Log every test', 'Log positive and negative results alike.'),
    ],
  },
  {
    id: 'ovulation',
    title: 'Ovulation',
    thumbnailUrl: `${ICONS}/achievement-ovulation.svg`,
    read: true,
    steps: [
      step(
        'start',
        'What is ovulation?',
        'Ovulation is when an egg is released. Learn about [sex drive](/glossary/sexDrive).',
        `${ICONS}/achievement-ovulation.svg`,
      ),
      step('after', 'After ovulation', 'Your temperature rises by a few tenths of a degree.'),
    ],
  },
  {
    id: 'cervical-mucus',
    title: 'Cervical mucus',
    thumbnailUrl: `${ICONS}/achievement-sexPlan.svg`,
    read: false,
    steps: [
      step(
        'start',
        'Cervical mucus',
        'Your cervical mucus changes through your cycle. **Watery or egg-white** mucus is a sign of your fertile days.',
      ),
      step('kinds', 'Kinds', 'Sticky, creamy, watery and egg white.'),
    ],
  },
];

/**
 * The entries differ in shape on purpose of coverage: `period` has resources, `sexDrive` has an
 * empty list, and `emergencyContraceptives` has neither resources nor an image. The host of the
 * `lookAlike` URL begins with the link host but belongs to another domain, so comparing only the
 * start of the URL would confuse the two.
 */
export const GLOSSARY = [
  {
    id: 'period',
    title: 'Period',
    body: 'Your **period** is the bleeding at the start of each cycle.\n\nSee also the [**measuring** guide](/guide/measure).',
    imageUrl: `${ICONS}/bleeding-period.svg`,
    resources: [
      {
        id: 'learn',
        title: 'Back to Learn',
        thumbnailUrl: `${ICONS}/about_us.svg`,
        url: 'https://link.example.com/home/learn',
      },
      {
        id: 'lhGuide',
        title: 'LH tests',
        thumbnailUrl: `${ICONS}/achievement-lhResult.svg`,
        url: 'https://link.example.com/guide/lh',
        badge: 'txt-new',
      },
      {
        id: 'lookAlike',
        title: 'Look-alike host',
        thumbnailUrl: `${ICONS}/about_us.svg`,
        url: 'https://link.example.com.evil.example/guide/lh',
      },
    ],
  },
  {
    id: 'sexDrive',
    title: 'Sex drive',
    body: 'How much you want sex, also called libido. Many notice that it rises around ovulation.',
    imageUrl: `${ICONS}/achievement-sexPrevent.svg`,
    resources: [],
  },
  {
    id: 'emergencyContraceptives',
    title: 'Emergency contraceptives',
    body: 'Pills that prevent a pregnancy after unprotected sex.',
  },
];

/**
 * `badge` is a boolean here, while the badge of a glossary resource is a text.
 */
export const QUIZZES = [
  {
    id: 'research',
    title: 'Help our research',
    thumbnailUrl: `${ICONS}/achievement-helpedQVResearch.svg`,
    url: 'https://quiz.example.com/research',
    badge: true,
  },
  {
    id: 'cycle',
    title: 'Know your cycle?',
    thumbnailUrl: `${ICONS}/achievement-cycles10.svg`,
    url: 'https://quiz.example.com/cycle',
    badge: false,
  },
];

/**
 * Counts in UTC from noon of the given day, so the server's own time zone and its clock changes
 * cannot shift the result. setUTCDate carries over month ends: 1 January with 1 day back sets day
 * 0, which is 31 December.
 */
function daysAgo(today: string, days: number): string {
  const d = new Date(`${today}T12:00:00Z`);
  d.setUTCDate(d.getUTCDate() - days);
  return d.toISOString().slice(0, 10);
}

/** Titles of the fixture posts by number; the newest (0) is the spotlight. */
const POST_TITLES = [
  'Five things your temperature tells you',
  'Why cycles vary in length',
  'The follicular phase explained',
  'What happens at ovulation',
  'The luteal phase and your temperature',
  'Spotting between periods',
  'Tracking your cycle after travel',
  'Planning a pregnancy: the first steps',
  'Early signs of pregnancy',
  'Eating well in the first trimester',
  'A year of measuring mornings',
  'Coming off the pill: what to expect',
];

/**
 * `n` picks the title, so it must stay within POST_TITLES; it also goes into the URL and the
 * reading time, which runs from 3 to 7 minutes (n = 7 gives 3 + 2 = 5).
 */
function post(today: string, n: number, category: string | undefined, days: number) {
  // "Birth control" becomes "birth-control"; a post without a category is filed under "misc" in
  // its URLs, while its `category` stays undefined.
  const slug = category ? category.toLowerCase().replace(/\W+/g, '-') : 'misc';
  return {
    title: POST_TITLES[n],
    date: daysAgo(today, days),
    category,
    categoryUrl: `https://www.example.com/blog/${slug}/`,
    url: `https://www.example.com/blog/${slug}/article-${n}/`,
    imageUrl: `${IMG}/illustration_qv_phone_therm.svg`,
    readingMinutes: 3 + (n % 5),
  };
}

/** Newest first: the spotlight, then six cycle posts, three of pregnancy, one uncategorised. */
export function blogPosts(today = localIsoDate()) {
  // Each post's number is also its age in days, which is what keeps the list newest first: post 0
  // is dated today and post 11 eleven days back. The numbers run from 0 to 11 without a gap, one
  // for each title.
  return [
    post(today, 0, 'Cycle', 0),
    ...[1, 2, 3, 4, 5, 6].map((n) => post(today, n, 'Cycle', n)),
    ...[7, 8, 9].map((n) => post(today, n, 'Pregnancy', n)),
    post(today, 10, undefined, 10),
    post(today, 11, 'Birth control', 11),
  ];
}

/** The content of a reply: every signed-in persona gets the same. */
export function contentReply(_p?: Persona): Record<string, unknown> {
  // The hashes are fixed texts, not computed from the items, so editing a guide, an entry or a
  // quiz leaves its hash as it was.
  return {
    guides: { guideHash: 'dev-guides-1', items: GUIDES },
    glossary: { glossaryHash: 'dev-glossary-1', items: GLOSSARY },
    quizzes: { quizHash: 'dev-quizzes-1', items: QUIZZES },
    blog: blogPosts(),
  };
}
