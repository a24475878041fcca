import { chromium } from '@playwright/test';
const base = 'http://127.0.0.1:4461';
const b = await chromium.launch({ executablePath: '/usr/bin/chromium' });
for (const [w, h] of [
  [390, 844],
  [1280, 800],
]) {
  const ctx = await b.newContext({ viewport: { width: w, height: h } });
  const p = await ctx.newPage();
  await fetch(base + '/__test/reset', { method: 'POST' });
  const shot = async (name) => {
    await p.waitForTimeout(900);
    await p.screenshot({ path: `/tmp/shots/${name}-${w}.png` });
  };
  await p.goto(base + '/');
  await p.waitForSelector('#IntroPage');
  await shot('intro');
  await p.locator('[uid="introPage__slide2__dot"]').click();
  await shot('intro-slide2');
  await p.goto(base + '/auth/login');
  await p.waitForSelector('#AuthPage');
  await shot('login');
  await p.goto(base + '/auth/signup');
  await p.waitForSelector('#AuthPage');
  await p.locator('[uid="signUpOrLoginModal__email__input"]').click();
  await p.locator('[uid="signUpOrLoginModal__email__input"] input').fill('ada@example.com');
  await p.locator('[uid="signUpOrLoginModal__password__input"]').click();
  await p.locator('[uid="signUpOrLoginModal__password__input"] input').fill('abc123');
  await shot('signup');
  await p.locator('[uid="signUpOrLoginModal__password__input"] input').fill('violet-harbor-42');
  await p.locator('[uid="signUpOrLoginModal__signUpOrLogin__button"]').click();
  await p.waitForSelector('[uid="beforeYouStart__terms__modal"]');
  await shot('terms');
  await p.locator('[uid="scroll_footer__button"]').click();
  await shot('terms-end');
  await p.locator('[uid="auth__terms__accept__button"]').click();
  await p.waitForSelector('#RegDonePage');
  await shot('regdone');
  await p.goto(base + '/signup/goal');
  await p.waitForSelector('#GoalPage');
  await shot('goal-signup');
  await p.locator('[uid="regDone__getSatarted__button"]').count();
  await ctx.close();
}
await b.close();
