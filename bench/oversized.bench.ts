/**
 * Oversized articles in Chromium: how long the longest task is, from the oversized card's
 * first draw through the detail screen to Back, and how soon Back shows the list again; the
 * same while typing under a thread of 10,000 comments; and while a comment as long as the box
 * takes (pasted, unbroken Gurmukhi) is posted under 1,000 others. Each is compared with an
 * ordinary article (a one-paragraph description; no comments) or comment, done the same way in
 * the same round.
 *
 * Long tasks come from a PerformanceObserver installed before the app starts; the ones of the
 * start-up are left out. A task under 50 ms is not a long task, so the ordinary article's
 * figures count as at least 50 ms: the bar of 4× is then 200 ms on a quiet machine, and it
 * grows with the ordinary article's on a loaded one.
 */
import type { Page } from 'playwright-core';

import {
  discussedArticle,
  oversizedCases,
  plainArticle,
  type OversizedCase,
} from '../demo-site/oversizedArticles';
import { postComments, pullList } from '../browser/pageActions';
import { ms, type Row } from './timing';
import { median, newHomePage, serveFeed, type WebSession } from './webApp';

const rounds = 3;
const bar = 4;
/** Below this the browser reports no long task. */
const longTaskMs = 50;
const comments = 10_000;
const commentsBeforePaste = 1_000;
/** As long as the comment box takes: one unbroken run of Gurmukhi. */
const pastedComment = 'ਪੰਜਾਬ'.repeat(2_000);
const ordinaryComment = 'Thanks for the report, well written.';

type Sample = { longestTask: number; back: number };

/** Collects the page's long tasks from its first script on, in `window.__longTasks`. */
function watchLongTasks(): void {
  const durations: number[] = [];
  Object.defineProperty(window, '__longTasks', { value: durations });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) durations.push(Math.round(entry.duration));
  }).observe({ type: 'longtask', buffered: true });
}

async function longTasks(page: Page): Promise<number[]> {
  // The observer reports a task after it has ended: give it a frame.
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve))),
  );
  return page.evaluate(() => [...(Reflect.get(window, '__longTasks') as number[])]);
}

/** Waits until the detail column has stopped growing (every block is drawn). */
async function waitForDetailDrawn(page: Page): Promise<void> {
  await page.locator('[data-testid="detail-scroll"]').evaluate(
    (scroller) =>
      new Promise<void>((resolve) => {
        let height = -1;
        let stableSince = performance.now();
        const check = () => {
          if (scroller.scrollHeight !== height) {
            height = scroller.scrollHeight;
            stableSince = performance.now();
          }
          if (performance.now() - stableSince > 500) resolve();
          else requestAnimationFrame(check);
        };
        check();
      }),
  );
}

/** Clicks Back and gives the time until the home screen's card list is shown again. */
function timeBack(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        const back = document.querySelector<HTMLElement>('[role="button"][aria-label="Back"]');
        if (back === null) {
          reject(new Error('no Back button'));
          return;
        }
        const start = performance.now();
        back.click();
        const check = () => {
          const list = document.querySelector<HTMLElement>('[data-testid="news-list"]');
          const detail = document.querySelector('[data-testid="detail-scroll"]');
          if (detail === null && list !== null && list.offsetParent !== null) {
            resolve(performance.now() - start);
          } else {
            requestAnimationFrame(check);
          }
        };
        requestAnimationFrame(check);
      }),
  );
}

/**
 * Starts the app on the plain article alone, pulls in `article` beside it and opens it; gives
 * the page and how many long tasks the start-up had.
 */
async function openPulled(
  session: WebSession,
  article: Record<string, unknown>,
): Promise<{ page: Page; startUp: number }> {
  const { page } = await newHomePage(session, [plainArticle]);
  await page.addInitScript(watchLongTasks);
  await page.goto(`${session.origin}/`);
  const cards = page.locator('[data-testid="news-card"]');
  await cards.first().waitFor({ timeout: 60_000 });
  const startUp = (await longTasks(page)).length;
  serveFeed(session, [article, plainArticle]);
  await pullList(page);
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid="news-card"]').length === 2,
    undefined,
    { timeout: 60_000 },
  );
  await cards.first().click();
  await page.locator('[data-testid="detail-scroll"]').waitFor({ timeout: 60_000 });
  await waitForDetailDrawn(page);
  return { page, startUp };
}

async function openAndClose(session: WebSession, { article }: OversizedCase): Promise<Sample> {
  const { page, startUp } = await openPulled(session, { id: 'long', ...article });
  const back = await timeBack(page);
  const tasks = (await longTasks(page)).slice(startUp);
  await page.context().close();
  return { longestTask: Math.max(0, ...tasks), back };
}

/** Types a word into the comment box under `count` comments, then goes Back. */
async function typeUnderThread(session: WebSession, count: number): Promise<Sample> {
  const { page } = await openPulled(session, discussedArticle);
  if (count > 0) await postComments(page, count, 20);
  const before = (await longTasks(page)).length;
  await page.locator('textarea[aria-label="Write a comment..."]').focus();
  await page.keyboard.type('Thanks', { delay: 30 });
  const back = await timeBack(page);
  const tasks = (await longTasks(page)).slice(before);
  await page.context().close();
  return { longestTask: Math.max(0, ...tasks), back };
}

/**
 * Posts `count` comments, then puts `text` into the comment box as a paste does and posts it;
 * the longest task is from the paste until the new comment is drawn, then Back.
 */
async function postUnderThread(session: WebSession, count: number, text: string): Promise<Sample> {
  const { page } = await openPulled(session, discussedArticle);
  await postComments(page, count, 20);
  const before = (await longTasks(page)).length;
  await page.evaluate((pasted) => {
    const input = document.querySelector<HTMLTextAreaElement>(
      'textarea[aria-label="Write a comment..."]',
    );
    const setValue = Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, 'value')?.set;
    if (!input || !setValue) throw new Error('no comment box');
    input.focus();
    setValue.call(input, pasted);
    input.dispatchEvent(new InputEvent('input', { bubbles: true, inputType: 'insertFromPaste' }));
  }, text);
  await page.getByRole('button', { name: 'Post Comment', exact: true }).click();
  await page.getByTestId(`comment-${count}`).waitFor({ timeout: 60_000 });
  const back = await timeBack(page);
  const tasks = (await longTasks(page)).slice(before);
  await page.context().close();
  return { longestTask: Math.max(0, ...tasks), back };
}

function row(name: string, ours: Sample[], ordinary: Sample[], ordinaryName: string): Row {
  const task = median(ours.map((sample) => sample.longestTask));
  const back = median(ours.map((sample) => sample.back));
  const baseTask = median(ordinary.map((sample) => sample.longestTask));
  const baseBack = median(ordinary.map((sample) => sample.back));
  const ratio = Math.max(
    Math.max(task, longTaskMs) / Math.max(baseTask, longTaskMs),
    Math.max(back, longTaskMs) / Math.max(baseBack, longTaskMs),
  );
  const said = (t: number, b: number) =>
    `${t === 0 ? 'no long task' : `longest task ${ms(t)}`}, Back ${ms(b)}`;
  return {
    benchmark: `Oversized (Chromium): ${name}`,
    ours: said(task, back),
    baseline: `${said(baseTask, baseBack)} ${ordinaryName}`,
    ratio,
    bar: `≤ ${bar}× (each at least ${longTaskMs} ms)`,
    pass: ratio <= bar,
    values: { ours: task, baseline: baseTask, back, baselineBack: baseBack },
  };
}

export async function oversizedBenchmark(session: WebSession): Promise<Row[]> {
  const [ordinary, ...oversized] = oversizedCases;
  const samples = new Map<OversizedCase, Sample[]>(oversizedCases.map((c) => [c, []]));
  const quiet: Sample[] = [];
  const thread: Sample[] = [];
  const pasted: Sample[] = [];
  const plainPost: Sample[] = [];
  for (let round = 0; round < rounds; round++) {
    for (const item of oversizedCases) samples.get(item)?.push(await openAndClose(session, item));
    quiet.push(await typeUnderThread(session, 0));
    plainPost.push(await postUnderThread(session, commentsBeforePaste, ordinaryComment));
    pasted.push(await postUnderThread(session, commentsBeforePaste, pastedComment));
    // The long thread takes half a minute to post: once is enough beside three quiet rounds.
    if (round === 0) thread.push(await typeUnderThread(session, comments));
  }
  const ordinarySamples = samples.get(ordinary) ?? [];
  return [
    ...oversized.map((item) =>
      row(item.name, samples.get(item) ?? [], ordinarySamples, 'ordinary article'),
    ),
    row(
      `typing a word under ${comments.toLocaleString('en')} comments`,
      thread,
      quiet,
      'with no comments',
    ),
    row(
      `posting a pasted comment of ${pastedComment.length.toLocaleString('en')} code units under ${commentsBeforePaste.toLocaleString('en')} comments`,
      pasted,
      plainPost,
      'for an ordinary comment',
    ),
  ];
}
