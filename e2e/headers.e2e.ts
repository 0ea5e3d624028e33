/*
 * Checks the security headers on the served build's answers, then walks through the app's areas to
 * see that it works within that policy. The expected policy is computed from the configured media
 * address, once in its header form and once in its meta form, so a change of address needs no edit
 * here. The walk sets up two collectors before the first load, one for policy violations and one
 * for requested origins. The screens only feed them, and both are judged at the end, so a failure
 * there names the blocked address or the origin rather than the screen.
 */
import { expect, test, type Page } from '@playwright/test';
import { config } from '../src/config.ts';
import { contentSecurityPolicy, mediaSource } from '../tools/security_policy.ts';
import { content } from './content.ts';
import { expectRoute, openApp, openCategories, openCategoryCard, tap, tileHeader, topPage } from './journey.ts';

/**
 * The names are in lower case because Playwright reports header names that way. The answers are
 * matched as a superset, so further headers don't fail the test.
 */
const HEADERS = {
  'content-security-policy': contentSecurityPolicy(config.mediaBaseUrl, 'header'),
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
  'permissions-policy': 'microphone=(self)',
};

test('the served build answers GET and HEAD with its security headers, and any other method with 405', async ({
  request,
}) => {
  // The paths have no leading slash, so they resolve below the base URL even when it has a path of
  // its own. The missing file is in the list because an error answer has to carry the same headers
  // as a page.
  for (const [method, path] of [
    ['GET', './'],
    ['HEAD', './'],
    ['GET', 'media/'],
    ['HEAD', 'media/'],
    ['GET', 'manifest.webmanifest'],
    ['GET', 'no-such-file'],
  ] as const) {
    const answer = await request.fetch(path, { method });
    expect(answer.status(), `${method} ${path}`).toBe(path === 'no-such-file' ? 404 : 200);
    expect(answer.headers(), `${method} ${path}`).toMatchObject(HEADERS);
  }
  for (const method of ['POST', 'PUT', 'DELETE', 'PATCH']) {
    const answer = await request.fetch('./', { method, data: 'x=1' });
    expect(answer.status(), method).toBe(405);
    // A refusal carries the full set of headers too, and names the two methods that are accepted.
    expect(answer.headers(), method).toMatchObject({ ...HEADERS, allow: 'GET, HEAD' });
  }
  // For static hosting the page carries the same policy, less what only a header can say.
  const page = await (await request.get('./')).text();
  // Captures up to the next double quote, so single quotes inside the policy don't cut it short.
  // It relies on http-equiv coming directly before content; if the tag isn't found, meta is
  // undefined and the comparison fails.
  const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(page)?.[1];
  expect(meta).toBe(contentSecurityPolicy(config.mediaBaseUrl, 'meta'));
});

/** Collects every content-security-policy violation the page reports, as events or as console errors. */
async function watchViolations(page: Page): Promise<() => Promise<string[]>> {
  const logged: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy|Refused to/i.test(message.text())) logged.push(message.text());
  });
  // Runs before the page's own scripts, so violations during loading are caught as well. Every
  // load starts a new, empty list on the new window.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __violations: string[] }).__violations = seen;
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push(`${event.effectiveDirective} blocked ${event.blockedURI}`),
    );
  });
  // The two sources live for different times: the console lines gather in the test process for the
  // whole test, while the list in the page holds only what the current document has reported. Call
  // this before leaving a document whose events matter.
  return async () => [
    ...logged,
    ...(await page.evaluate(() => (window as unknown as { __violations: string[] }).__violations)),
  ];
}

async function back(page: Page, route: string): Promise<void> {
  await page.goBack();
  await expectRoute(page, route);
}

test('no screen breaks the content security policy or asks any other host', async ({ page, baseURL }) => {
  test.setTimeout(90_000);
  // Both collectors have to be in place before openCategories loads the app, or the first requests
  // and violations would go unseen.
  const violations = await watchViolations(page);
  const hosts = new Set<string>();
  page.on('request', (request) => {
    const url = new URL(request.url());
    // Addresses such as blob: and data: ask no host for anything, so only http and https origins
    // are kept.
    if (url.protocol.startsWith('http')) hosts.add(url.origin);
  });

  // The phrasebook: a phrase list with its toolbar (a recording played back from a blob: address) and play-all.
  await openCategories(page);
  await openCategoryCard(page, 0);
  await tileHeader(page, 'Hello.').click();
  const toolbar = topPage(page).getByRole('toolbar', { name: 'Audio' });
  await toolbar.getByRole('button', { name: 'Play slowly' }).click();
  await toolbar.getByRole('button', { name: 'Record', exact: true }).click();
  await expect(page.getByText('Touch record button again to stop record!')).toBeVisible();
  await toolbar.getByRole('button', { name: 'Stop recording' }).click();
  // Waits until the button is fully opaque, so that the tap on it doesn't come before the
  // recording can be played.
  await expect(toolbar.getByRole('button', { name: 'Play recording' })).toHaveCSS('opacity', '1');
  await toolbar.getByRole('button', { name: 'Play recording' }).click();
  await tap(page, 'Play all');
  await topPage(page).locator('.play-all-panel').getByRole('button', { name: 'Start', exact: true }).click();
  await back(page, '/category');

  // The three drills; the word order's result comes up in a dialog.
  await topPage(page).locator('.category-card').first().getByRole('button', { name: 'Word order' }).click();
  await expectRoute(page, '/wordorder');
  const pieces = topPage(page).locator('.answer-item');
  await expect(pieces).toHaveCount(4);
  // Taps from the last piece to the first, so a piece that left the list when tapped wouldn't
  // shift the index of those still to come.
  for (let i = 3; i >= 0; i--) await pieces.nth(i).click();
  const result = page.getByRole('dialog');
  await expect(result).toBeVisible();
  await result.getByRole('button').first().click();
  await expect(result).toBeHidden();
  await tap(page, 'Back');
  await expectRoute(page, '/category');
  await tap(page, 'Listen and choose');
  await expectRoute(page, '/listenchoose');
  await expect(topPage(page).locator('.listen-choose-item').first()).toBeVisible();
  await tap(page, 'Back');
  await expectRoute(page, '/category');
  await topPage(page).locator('.category-card').first().getByRole('button', { name: 'Listen and speak' }).click();
  await expectRoute(page, '/listenspeak');
  await tap(page, 'Back');
  await expectRoute(page, '/category');
  await back(page, '/menuall');

  // The vocabulary: a topic, a word's page with its picture and clip from the media origin.
  await tap(page, 'Learn Vocabulary');
  await expectRoute(page, '/vocabulary');
  await topPage(page).locator('.voca-topic').first().click();
  await expectRoute(page, '/vocalist');
  const word = content.topics[0]!.words[0]!.vietnamese;
  await topPage(page).getByRole('listitem').filter({ hasText: word }).getByRole('button', { name: word }).click();
  await expectRoute(page, '/vocadetail');
  const picture = topPage(page).locator('img[src*="/media/pictures/"]');
  // Gives false while the picture is loading and its width afterwards. A picture that failed to
  // load is also complete but has width 0, so it never passes.
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0);
  await back(page, '/vocalist');
  await back(page, '/vocabulary');
  await back(page, '/menuall');

  // The common subjects, an online clip, and the information page.
  await tap(page, '100 Common Subjects');
  await expectRoute(page, '/commonsubject');
  await topPage(page).locator('.subject-card').first().click();
  await expectRoute(page, '/commonlist');
  await topPage(page).locator('[aria-expanded]').first().click();
  await back(page, '/commonsubject');
  await back(page, '/menuall');
  await tap(page, 'Information');
  await expectRoute(page, '/infor');
  await tap(page, 'Home');
  await expectRoute(page, '/menuall');

  // Read before the reload, which replaces the window and the list kept on it.
  const seen = await violations();
  // A reload starts again on the databases already stored.
  await page.reload();
  await openApp(page);
  // Console lines from before the reload are in both reads; the repeats don't matter, as the
  // joined list has to be empty.
  expect([...seen, ...(await violations())]).toEqual([]);
  // Only the app's own server and the media origin (the same one by default) were asked for anything.
  const allowed = [new URL(baseURL!).origin, mediaSource(config.mediaBaseUrl)].filter((origin) => origin !== undefined);
  expect([...hosts].filter((origin) => !allowed.includes(origin))).toEqual([]);
});
