/**
 * The home screen in Chromium: time from navigation to the first painted card, and from a chip
 * tap to the list painted again, with a 50-article feed and with a 5,000-article feed, in
 * turn within each round; and how many cards the page holds (the list must build only what is
 * near the screen, however long the feed).
 */
import { generatedFeed } from '../demo-site/sampleFeed';
import { categories, displayedNews } from '../src/logic/categories';
import { passesLanguageFilter } from '../src/logic/feed';
import { feedArticles, feedSeed } from './inputs';
import { ms, type Row } from './timing';
import {
  cardCount,
  median,
  newHomePage,
  timeChipTap,
  timeToFirstCard,
  type WebSession,
} from './webApp';

const lang = 'en';
const sizes = [50, 5000] as const;
const rounds = 3;
const maxCards = 30;

/** The chips (all but "all") that list at least one article of the language in every feed. */
function chipsToTap(): string[] {
  const lists = sizes.map((size) =>
    feedArticles(size).filter((item) => passesLanguageFilter(item, lang)),
  );
  return categories
    .map((entry) => entry.id)
    .filter((id) => id !== 'all' && lists.every((list) => displayedNews(list, id).length > 0));
}

export async function homeScreenBenchmark(session: WebSession): Promise<Row[]> {
  const chips = chipsToTap();
  const feeds = { 50: generatedFeed(50, feedSeed), 5000: generatedFeed(5000, feedSeed) };
  const firstCard: Record<number, number[]> = { 50: [], 5000: [] };
  const chipTap: Record<number, number[]> = { 50: [], 5000: [] };
  const cards: Record<number, number> = { 50: 0, 5000: 0 };
  for (let round = 0; round < rounds; round++) {
    for (const size of sizes) {
      const home = await newHomePage(session, feeds[size]);
      firstCard[size].push(await timeToFirstCard(home, `${session.origin}/`));
      cards[size] = Math.max(cards[size], await cardCount(home));
      for (const chip of chips) {
        chipTap[size].push(await timeChipTap(home, chip));
        cards[size] = Math.max(cards[size], await cardCount(home));
      }
      await home.page.context().close();
    }
  }
  const shown = feedArticles(5000).filter((item) => passesLanguageFilter(item, lang)).length;
  const versus = (name: string, samples: Record<number, number[]>, bar: number): Row => {
    const large = median(samples[5000]);
    const small = median(samples[50]);
    return {
      benchmark: name,
      ours: `${ms(large)} with 5,000`,
      baseline: `${ms(small)} with 50`,
      ratio: large / small,
      bar: `≤ ${bar}×`,
      pass: large / small <= bar,
      values: { ours: large, baseline: small },
    };
  };
  return [
    versus('Home (Chromium): navigation → first card painted', firstCard, 1.5),
    versus(
      `Home (Chromium): chip tap → list redrawn (median of ${chips.length} chips)`,
      chipTap,
      1.5,
    ),
    {
      benchmark: `Home (Chromium): cards in the page (${shown} articles listed)`,
      ours: `${cards[5000]} with 5,000`,
      baseline: `${cards[50]} with 50`,
      ratio: cards[5000] / cards[50],
      bar: `bounded: ≤ ${maxCards}`,
      pass: cards[5000] <= maxCards,
      values: { ours: cards[5000], baseline: cards[50] },
    },
  ];
}
