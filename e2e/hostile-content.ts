import type { Page } from '@playwright/test';

// Content with markup that must never run in the app. Each content payload would set
// window.__hostileRan, each message payload window.__xss, if the app ever let it run; the
// tests that feed these to the app check that both stay unset.

/** The payloads of the learning content; each tries another way to run code or leave the app. */
export const HOSTILE = {
  imgOnError: '<img src="x" onerror="window.__hostileRan=\'img\'">',
  svgOnLoad: '<svg onload="window.__hostileRan=\'svg\'"><circle r="4"></circle></svg>',
  scriptLink: '[Tap for a surprise](javascript:window.__hostileRan=%27link%27)',
  htmlScriptLink:
    '<a href="javascript:window.__hostileRan=\'a\'" uid="hostile__jsLink">Open me</a>',
  frame: '<iframe srcdoc="<script>parent.__hostileRan=\'frame\'</script>"></iframe>',
  eventAttribute:
    '<b onmouseover="window.__hostileRan=\'hover\'" onclick="window.__hostileRan=\'click\'">Bold claim</b>',
  dataLink:
    '<a href="data:text/html,<script>alert(1)</script>" uid="hostile__dataLink">Data page</a>',
  plainHttpLink: '[An insecure page](http://insecure.example.com/page)',
  script: '<script>window.__hostileRan="script"</script>',
} as const;

const HOSTILE_TEXT = Object.values(HOSTILE).join('\n\n');

export const HOSTILE_GUIDE = {
  id: 'hostile',
  title: 'Hostile guide',
  thumbnailUrl: './assets/img/icons/about_us.svg',
  read: true,
  steps: [
    { id: 'start', title: 'Hostile step', body: `Some text.\n\n${HOSTILE_TEXT}` },
    { id: 'done', title: 'Last step', body: 'The end.' },
  ],
};

export const HOSTILE_GLOSSARY_ENTRY = {
  id: 'hostile',
  title: 'Hostile entry',
  body: `Some text.\n\n${HOSTILE_TEXT}`,
  resources: [],
};

/** A blog post, older than every fixture post, whose title is markup. */
export const HOSTILE_POST = {
  title: `Hostile title ${HOSTILE.imgOnError}`,
  date: '2020-01-01',
  category: 'Birth control',
  categoryUrl: 'https://www.example.com/blog/birth-control/',
  url: 'https://www.example.com/blog/birth-control/hostile/',
  imageUrl: './assets/img/illustration_qv_phone_therm.svg',
  readingMinutes: 2,
};

/** A message body whose every payload would set `window.__xss`. */
export const HOSTILE_MARKDOWN = [
  '**Hostile** text <img src=x onerror="window.__xss=1">',
  '<svg onload="window.__xss=2"><circle r="5"/></svg>',
  '[a script link](javascript:window.__xss=3) and [a data link](data:text/html,<script>parent.__xss=4</script>)',
  '<iframe srcdoc="<script>parent.__xss=5</script>"></iframe>',
  '<p onclick="window.__xss=6" style="background:url(javascript:window.__xss=7)">Tap me</p>',
  '<a href="vbscript:msgbox(1)">vb link</a> <img src="data:image/svg+xml,<svg onload=window.__xss=8>">',
].join('\n\n');

/** A read message of nine hours ago (unix seconds now given) with the hostile body. */
export function hostileMessage(nowS: number): Record<string, unknown> {
  return {
    msgKey: 'msg-hostile',
    created: nowS - 9 * 3600,
    msg: HOSTILE_MARKDOWN,
    read: nowS - 8 * 3600,
    buttons: [
      { url: 'javascript:window.__xss=9', label: 'Bad button' },
      { url: 'https://www.example.com/guide', label: 'Read more' },
    ],
  };
}

/**
 * Adds the hostile guide, glossary entry, post and message to every app-init reply, and the
 * message to every other reply that carries the inbox (reading a message answers with the whole
 * list, which would otherwise drop it).
 */
export async function feedHostileContent(page: Page): Promise<void> {
  const nowS = Math.floor(Date.now() / 1000);
  await page.route('**/api/v3/app/appInit', async (route) => {
    const response = await route.fetch();
    const body = await response.json();
    const reply = body.backendResponse as Record<string, any>;
    if (reply.guides?.items) reply.guides.items.push(HOSTILE_GUIDE);
    if (reply.glossary?.items) reply.glossary.items.push(HOSTILE_GLOSSARY_ENTRY);
    if (Array.isArray(reply.blog)) reply.blog.push(HOSTILE_POST);
    if (Array.isArray(reply.messages2)) reply.messages2.push(hostileMessage(nowS));
    await route.fulfill({ response, json: body });
  });
  await page.route('**/api/v3/messages/**', async (route) => {
    const response = await route.fetch();
    const body = await response.json().catch(() => undefined);
    const reply = body?.backendResponse as Record<string, any> | undefined;
    if (!Array.isArray(reply?.messages2)) return route.fulfill({ response });
    reply.messages2.push(hostileMessage(nowS));
    await route.fulfill({ response, json: body });
  });
}

/** Stored guides and glossary with the hostile entries added (as an earlier reply left them). */
export function withHostileEntries(storage: Record<string, string>): Record<string, string> {
  const guides = JSON.parse(storage['guides']);
  const glossary = JSON.parse(storage['glossary']);
  guides.items.push(HOSTILE_GUIDE);
  glossary.items.push(HOSTILE_GLOSSARY_ENTRY);
  return { ...storage, guides: JSON.stringify(guides), glossary: JSON.stringify(glossary) };
}
