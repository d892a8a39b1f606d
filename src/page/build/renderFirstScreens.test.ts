/*
 * Runs the build-time rendering for real, bundle included, and examines the markup, titles and
 * style rules it returns. One result is made before the first group and shared by its tests, which
 * only read it. The second group skips the bundle and hands small faulty markup straight to
 * `languageScreen` and `homeWithCards`, which must throw.
 */
import { build } from 'esbuild';
import { parseDocument } from 'htmlparser2';
import { findAll } from 'domutils';

import { testSettings } from '../../ui/testing/fakes';
import { firstCardLooks, firstCardSample } from '../firstCards';
import { homeWithCards, languageScreen, renderFirstScreens } from './renderFirstScreens';

/**
 * Searches the parsed markup at every depth and returns matches in document order, which the order
 * checks below rely on.
 */
const elements = (
  markup: string,
  test: (attribs: Record<string, string>, name: string) => boolean,
) => findAll((e) => test(e.attribs, e.name), parseDocument(markup).children);

describe('the first screens the build renders from the app’s components', () => {
  let rendered: Awaited<ReturnType<typeof renderFirstScreens>>;
  beforeAll(async () => {
    // Bundling and rendering are slow, hence one shared result and a limit of 60 seconds.
    rendered = await renderFirstScreens(testSettings, build);
  }, 60_000);

  it('are the language screen and each language’s home shell, titled as the app titles them', () => {
    const { language, homes } = rendered;
    expect(
      elements(language.markup, (a) => 'data-language' in a).map((e) => e.attribs['data-language']),
    ).toEqual(['pa', 'en']);
    expect(language.title).toBe('Choose Your Language – Kelvara News');
    expect([homes.pa.title, homes.en.title]).toEqual([
      'ਖ਼ਬਰਾਂ – Kelvara News',
      'News – Kelvara News',
    ]);
    for (const home of [homes.pa, homes.en])
      expect(elements(home.markup, (a) => a.role === 'progressbar')).toHaveLength(1);
    // Hidden from screen readers, the server-rendered home screens give the keyboard nothing to reach.
    for (const markup of [homes.pa.markup, homes.en.drawing]) {
      const reachable = elements(markup, (a, name) => name === 'button' || 'tabindex' in a);
      // Without this, markup holding no controls at all would pass the next check with an empty
      // list.
      expect(reachable.length).toBeGreaterThan(0);
      expect(reachable.filter((e) => e.attribs.tabindex !== '-1')).toEqual([]);
    }
    // The app's own screens keep their test ids; the server-rendered ones have none.
    for (const markup of [language.markup, homes.pa.markup, homes.pa.drawing])
      expect(markup).not.toContain('data-testid');
  });

  it('draw one card of each look, with no photo element and no spoken names, in place of the spinner', () => {
    const { drawing } = rendered.homes.en;
    const cells = elements(drawing, (a) => 'data-first-card' in a);
    // Order counts as well as presence: the build names each cell by its position in
    // `firstCardLooks`.
    expect(cells.map((cell) => cell.attribs['data-first-card'])).toEqual([...firstCardLooks]);
    expect(elements(drawing, (a) => a.role === 'progressbar')).toHaveLength(0);
    expect(drawing).toContain(firstCardSample.title);
    for (const cell of cells) {
      expect(findAll((e) => e.name === 'img' || 'aria-label' in e.attribs, cell.children)).toEqual(
        [],
      );
    }
  });

  it('carry the rules the markup uses, the same on every render', async () => {
    // An attribute such as class="a b" gives two names, and the set keeps each name once.
    const classes = new Set(
      [...rendered.homes.pa.drawing.matchAll(/class="([^"]*)"/g)].flatMap((m) => m[1].split(' ')),
    );
    for (const name of classes) expect(rendered.style).toContain(`.${name}{`);
    // The second call bundles and loads the code afresh, so equal results show that nothing in the
    // output varies from run to run.
    expect(await renderFirstScreens(testSettings, build)).toEqual(rendered);
  }, 60_000);
});

describe('a render that is not what the page draws stops the build', () => {
  it.each([
    [
      'a language screen with one button',
      () => languageScreen('<div><button data-testid="language-en"></button></div>'),
      /1 language buttons/,
    ],
    [
      'a home shell without its spinner',
      () => homeWithCards('<main></main>', '<div data-testid="news-list"></div>'),
      /no spinner/,
    ],
    [
      'a card list without its list',
      () => homeWithCards('<div><div role="progressbar"></div></div>', '<div></div>'),
      /no list/,
    ],
    [
      'a card list short of a look',
      () =>
        homeWithCards(
          '<div><div role="progressbar"></div></div>',
          '<div data-testid="news-list"><div><div><button data-testid="news-card"></button></div></div></div>',
        ),
      /1 sample cards rendered, not 6/,
    ],
  ])('%s', (_case, render, message) => {
    // `render` is passed uncalled, so that `toThrow` can catch the error and match its message to
    // the intended check.
    expect(render).toThrow(message);
  });
});
