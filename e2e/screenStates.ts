/**
 * Every screen and state a reader can reach, in both languages, for checks that walk them all
 * (the accessibility rules, the reflow and text-size checks).
 */
import type { Page } from '@playwright/test';

import type { AppHelpers } from './fixtures';
import { expect } from './fixtures';

function article(n: number, lang: 'pa' | 'en', category: string, image: string | null) {
  const isPa = lang === 'pa';
  return {
    id: (isPa ? 900 : 950) + n,
    title: isPa ? `ਪਟਿਆਲਾ ਵਿੱਚ ਨਵਾਂ ਪੁਲ ਖੁੱਲ੍ਹਿਆ ${n}` : `A new bridge opens in Patiala ${n}`,
    category,
    date: `2024-03-0${n} 09:15:00`,
    author: isPa ? 'ਨਵਜੋਤ ਸਿੰਘ' : 'Navjot Singh',
    image,
    description: isPa
      ? '<p>ਪਿਛੋਕੜ:</p><p><b>ਸਥਾਨ:</b> ਪਟਿਆਲਾ ਸ਼ਹਿਰ ਦੇ ਬਾਹਰ, ਨਦੀ ਦੇ ਪਾਰ.</p><p>ਪੁਲ ਦੀ ਲੰਬਾਈ 400 ਮੀਟਰ ਹੈ।</p>'
      : '<p>Background:</p><p><b>Place:</b> outside Patiala, across the river.</p><p>The bridge is 400 metres long.</p>',
    lang,
  };
}

/** Two languages, an image and none, "Punjab" in the badge; no Tech article (the empty chip). */
export const statesFeed = (['pa', 'en'] as const).flatMap((lang) => [
  article(1, lang, 'Punjab', '2024/03/rail-link.png'),
  article(2, lang, 'Sports', null),
  article(3, lang, 'India', '2024/03/kabaddi-final.png'),
]);

export type ScreenState = {
  name: string;
  /** Opens the app and brings it to this state. */
  reach(app: AppHelpers, page: Page, setDelay: (ms: number) => void): Promise<void>;
};

const languageScreen: ScreenState = {
  name: 'language screen',
  async reach(app, page) {
    await app.open();
    await expect(page.getByText('KELVARA NEWS', { exact: true })).toBeVisible();
  },
};

function homeStates(lang: 'pa' | 'en'): ScreenState[] {
  const isPa = lang === 'pa';
  return [
    {
      name: `home list (${lang})`,
      async reach(app) {
        await app.open({ lang });
        await app.waitForLoaded();
        await expect(app.cards().first()).toBeVisible();
      },
    },
    {
      name: `home empty category (${lang})`,
      async reach(app, page) {
        await app.open({ lang });
        await app.waitForLoaded();
        await page.getByTestId('chip-tech').click();
        await expect(
          page.getByText(
            isPa ? 'ਇਸ ਕੈਟਾਗਰੀ ਵਿੱਚ ਅਜੇ ਕੋਈ ਖ਼ਬਰ ਨਹੀਂ ਹੈ।' : 'No news available in this category.',
          ),
        ).toBeVisible();
      },
    },
    {
      name: `home failed load (${lang})`,
      async reach(app, page) {
        await page.route('**/get_news.php*', (route) => route.abort('internetdisconnected'));
        await app.open({ lang });
        await app.waitForLoaded();
        await expect(page.getByTestId('try-again')).toBeVisible();
      },
    },
    {
      name: `home loading (${lang})`,
      async reach(app, page, setDelay) {
        setDelay(60_000);
        await app.open({ lang });
        // The app's own screen, not the shell server-rendered into the page before it (no test ids).
        await expect(page.getByTestId('chip-all')).toBeVisible();
        await expect(page.getByRole('progressbar')).toBeVisible();
      },
    },
    {
      name: `detail with a comment, an open reply box and related articles (${lang})`,
      async reach(app, page) {
        await app.open({ lang });
        await app.waitForLoaded();
        await app.cards().first().click();
        const detail = page.getByTestId('detail-scroll');
        await detail.getByTestId('comment-input').fill(isPa ? 'ਬਹੁਤ ਵਧੀਆ ਖ਼ਬਰ' : 'Good news');
        await detail.getByTestId('post-comment').click();
        await detail.getByTestId('comment-0').getByRole('button').click();
        await expect(detail.getByTestId('reply-input')).toBeVisible();
        await expect(detail.getByTestId('related-card')).toHaveCount(2);
      },
    },
    {
      // Checks see only what is on the screen: the related cards, each with a date, in view.
      name: `detail scrolled to its related articles (${lang})`,
      async reach(app, page) {
        await app.open({ lang });
        await app.waitForLoaded();
        await app.cards().first().click();
        const cards = page.getByTestId('detail-scroll').getByTestId('related-card');
        await expect(cards).toHaveCount(2);
        await expect(cards.getByTestId('related-date')).toHaveCount(2);
        await cards.last().scrollIntoViewIfNeeded();
        await expect(cards.first()).toBeInViewport();
      },
    },
  ];
}

export const screenStates: ScreenState[] = [
  languageScreen,
  ...homeStates('pa'),
  ...homeStates('en'),
];
