/*
 * Checks the article detail screen by running the app against fake services and looking at what a
 * reader would see. Each test goes through `openDetail`, which starts the app with a small feed,
 * taps a card on the home screen and waits for the detail screen. From there the helpers post
 * comments, open reply boxes and send replies through the visible labels and buttons, while
 * `texts` reads back what is drawn. The comment and reply helpers look for English labels, so a
 * test in another language has to find its controls itself. Comments are addressed by their
 * position from 0, in posting order.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { cardDisplayLimit, displayLimit } from '../../logic/displayText';
import type { JsonValue } from '../../logic/newsItem';
import { copiedToClipboard } from '../../logic/share';
import { servicesWithLanguage } from '../testing/fakes';
import { cardTitleOf, textOf, type Node } from '../testing/queries';
import { renderApp } from '../testing/renderApp';

/**
 * Fields may hold any JSON value, not just texts, so a test can feed in a number as a title or an
 * image.
 */
type Article = { [key: string]: JsonValue };

/**
 * `extra` is spread last, so it replaces a default: `story(1, { date: '' })` keeps the title
 * "Story 1" but has an empty date.
 */
function story(id: number, extra: Article = {}): Article {
  return { id, title: `Story ${id}`, category: 'sports', date: '2024-03-05 07:09:00', ...extra };
}

/** Starts the app in `lang` with the feed `articles` and taps the home card titled `cardTitle`. */
async function openDetail(articles: Article[], cardTitle = 'Story 1', lang = 'en') {
  // The services are handed back so that a test can change an answer or read what was shared after
  // the app is running.
  const services = servicesWithLanguage(lang, articles);
  await renderApp(services);
  await tapHomeCard(cardTitle);
  return services;
}

/**
 * Waits at both ends: for the home cards before the tap, and for the detail screen after it, so
 * callers can query at once. The title must match exactly, and the first card that has it is
 * tapped.
 */
async function tapHomeCard(title: string) {
  const cards = await screen.findAllByTestId('news-card');
  const card = cards.find((c) => cardTitleOf(c) === title);
  if (card === undefined) throw new Error(`no home card titled ${title}`);
  fireEvent.press(card);
  await screen.findByTestId('detail-scroll');
}

/**
 * Uses the query that returns an empty list when nothing matches, so a test can compare with `[]`
 * to show that nothing is drawn. `inside` narrows the search to one comment or card.
 */
function texts(testID: string, inside?: Node): string[] {
  return (inside ? within(inside) : screen).queryAllByTestId(testID).map(textOf);
}

/**
 * Throws when there is no comment at that position, so a wrong index fails here rather than in a
 * later check.
 */
function comment(index: number): Node {
  return screen.getByTestId(`comment-${index}`);
}

function post(text: string) {
  fireEvent.changeText(screen.getByLabelText('Write a comment...'), text);
  fireEvent.press(screen.getByRole('button', { name: 'Post Comment' }));
}

/**
 * The button toggles: on the comment whose box is open this closes it, on another comment it moves
 * the box there.
 */
function tapReply(index: number) {
  fireEvent.press(within(comment(index)).getByRole('button', { name: 'Reply' }));
}

/**
 * Without `text` the box is sent with what it already holds, which is how a draft carried over
 * from another comment is tested. An empty string still counts as typing.
 */
function sendReply(index: number, text?: string) {
  const entry = within(comment(index));
  if (text !== undefined) fireEvent.changeText(entry.getByLabelText('Write reply...'), text);
  fireEvent.press(entry.getByRole('button', { name: 'Send' }));
}

/**
 * An image's `source` can be one object or a list of them; wrapping and flattening gives a list
 * either way, and the first address is taken.
 */
function imageAddressOf(image: Node): string {
  const sources: { uri: string }[] = [image.props.source].flat();
  return sources[0].uri;
}

const unreachable = () => ({ nativeEvent: { error: 'unreachable' } });

describe('the article', () => {
  // The second row is a bare path, which is completed with the site's uploads folder; a full
  // address is used as it stands.
  it.each([
    ['a full address', 'https://img.test/a.jpg', 'https://img.test/a.jpg'],
    ['a file of the site', '2024/a.jpg', 'https://news.test/uploads/2024/a.jpg'],
  ])('shows the header image for %s', async (_t, image, address) => {
    await openDetail([story(1, { image })]);

    expect(imageAddressOf(screen.getByTestId('detail-image'))).toBe(address);
    expect(screen.queryByTestId('detail-image-failed')).toBeNull();
  });

  // In the last row the empty `image` still decides: the full `urlToImage` beside it does not step
  // in.
  it.each([
    ['no image', {}],
    ['an empty image', { image: '' }],
    [
      'an empty image before a full urlToImage',
      { image: '', urlToImage: 'https://img.test/b.jpg' },
    ],
  ])('shows neither image nor placeholder for %s', async (_t, extra) => {
    await openDetail([story(1, extra)]);

    expect(screen.queryByTestId('detail-image')).toBeNull();
    expect(screen.queryByTestId('detail-image-failed')).toBeNull();
    // The badge proves that the article was drawn, so the two missing elements above are not just
    // the result of an empty screen.
    expect(screen.getByText('sports')).toBeTruthy();
  });

  it('puts the 200-high muted block in place of an image that fails to load', async () => {
    await openDetail([story(1, { image: 'https://img.test/a.jpg' })]);

    // The load failure is fired by hand, as the test does not wait for a real download.
    fireEvent(screen.getByTestId('detail-image'), 'error', unreachable());

    expect(screen.queryByTestId('detail-image')).toBeNull();
    expect(screen.getByTestId('detail-image-failed')).toHaveStyle({ height: 200 });
  });

  // A readable date is turned to day-month-year and loses its seconds. The empty date still has
  // its element: `getByTestId` would throw if it were left out.
  it.each([
    ['a readable date', '2024-03-05 07:09:00', '05-03-2024 | 07:09'],
    ['an unreadable date, as received', 'yesterday', 'yesterday'],
    ['an empty date, as an empty text', '', ''],
  ])('shows the badge, %s and Share in one row', async (_t, date, shown) => {
    await openDetail([story(1, { date })]);

    expect(screen.getByText('sports')).toBeTruthy();
    expect(textOf(screen.getByTestId('detail-date'))).toBe(shown);
    expect(screen.getByRole('button', { name: 'Share' })).toBeTruthy();
  });

  // Either `author` or `source` can name the reporter, and with neither the name is "Kelvara
  // News". In Punjabi the label changes but that fallback name does not.
  it.each([
    ['en', { author: 'Asha Rani' }, 'Reporter: Asha Rani'],
    ['en', { source: 'PTI' }, 'Reporter: PTI'],
    ['en', {}, 'Reporter: Kelvara News'],
    ['pa', { author: 'ਆਸ਼ਾ' }, 'ਰਿਪੋਰਟਰ: ਆਸ਼ਾ'],
    ['pa', {}, 'ਰਿਪੋਰਟਰ: Kelvara News'],
  ])('in %s, names the reporter of %j as "%s"', async (lang, extra, line) => {
    await openDetail([story(1, extra)], 'Story 1', lang);

    expect(screen.getByText(line)).toBeTruthy();
  });

  // Both `</p>` and `<br>` end a block, and text outside a paragraph makes blocks too, so this
  // mark-up gives four. Comparing all the children also catches a stray empty block.
  it('shows the title and the description blocks in order', async () => {
    await openDetail([
      story(1, {
        description: '<p>Match report:</p><p>Venue: Ludhiana stadium, Punjab.</p>Play.<br>Rain.',
      }),
    ]);

    expect(screen.getByRole('header', { name: 'Story 1' })).toBeTruthy();
    expect(screen.getByTestId('descriptionBlocks').children.map(textOf)).toEqual([
      'Match report:',
      'Venue: Ludhiana stadium, Punjab.',
      'Play.',
      'Rain.',
    ]);
  });

  // The Punjabi line belongs to the share text whatever the reader's language, and the article's
  // id, 7, ends the address. Two taps must give two equal entries, so sharing once does not use
  // the button up.
  it('hands the exact share text to the share sheet, for an English reader too', async () => {
    const services = await openDetail([story(7)], 'Story 7');

    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));

    const text = 'Story 7\n\nਪੂਰੀ ਖ਼ਬਰ ਪੜ੍ਹੋ: https://news.test/news/7';
    expect(services.shareSheet.shared).toEqual([text, text]);
    expect(screen.getByRole('header', { name: 'Story 7' })).toBeTruthy();
  });

  it('says the link was copied when the sheet put the text on the clipboard', async () => {
    const services = await openDetail([story(7)], 'Story 7');
    // Has to be set before the tap, since the sheet's answer decides whether the message appears.
    services.shareSheet.answer = copiedToClipboard;

    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    expect(await screen.findByText('Link copied')).toBeTruthy();
  });
});

describe('the texts of the screen', () => {
  // This list and the Punjabi one run in the same order, and the test picks entries by position: 3
  // is the post button and 4 the reply button. Reordering one of them breaks those lookups.
  const english = [
    'News Detail',
    'Share',
    'Comments',
    'Post Comment',
    'Reply',
    'Send',
    'Related News',
  ];
  const punjabi = [
    'ਪੂਰੀ ਖ਼ਬਰ',
    'ਸ਼ੇਅਰ',
    'ਟਿੱਪਣੀਆਂ (Comments)',
    'ਕਮੈਂਟ ਭੇਜੋ',
    'ਰਿਪਲਾਈ ਕਰੋ',
    'ਭੇਜੋ',
    'ਸੰਬੰਧਿਤ ਖ਼ਬਰਾਂ (Related News)',
  ];

  // Only the exact code "pa" gives Punjabi: "PA" is shown in English.
  it.each([
    ['pa', punjabi, ['ਆਪਣੀ ਰਾਏ ਲਿਖੋ...', 'ਰਿਪਲਾਈ ਲਿਖੋ...'], english],
    ['PA', english, ['Write a comment...', 'Write reply...'], punjabi],
  ])(
    'for the code %s are all in one language, inside the comments too',
    async (lang, shown, hints, other) => {
      // The second story is there so that the related news heading is drawn; the posted comment
      // and its open reply box bring the "Reply" and "Send" texts.
      await openDetail([story(1), story(2)], 'Story 1', lang);
      const [commentHint, replyHint] = hints;
      fireEvent.changeText(screen.getByLabelText(commentHint), 'A comment');
      fireEvent.press(screen.getByRole('button', { name: shown[3] }));
      fireEvent.press(within(comment(0)).getByRole('button', { name: shown[4] }));

      for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
      expect(screen.getByPlaceholderText(commentHint)).toBeTruthy();
      expect(within(comment(0)).getByPlaceholderText(replyHint)).toBeTruthy();
      // Matches are on the whole text, so the Punjabi heading that contains "(Comments)" does not
      // count as the English "Comments".
      for (const text of other) expect(screen.queryByText(text)).toBeNull();
    },
  );
});

describe('comments', () => {
  // Trimming touches the ends alone: the line feed between the two lines stays. A blank text adds
  // nothing and is left in the box, while a posted one clears it.
  it('posts trimmed comments in order with their line feeds, and ignores a blank one', async () => {
    await openDetail([story(1)]);
    const input = () => screen.getByLabelText('Write a comment...');

    post('  \n\n First line\nsecond line \n ');
    expect(texts('comment-text')).toEqual(['First line\nsecond line']);
    expect(input().props.value).toBe('');

    post(' \n\t ');
    expect(texts('comment-text')).toEqual(['First line\nsecond line']);
    expect(input().props.value).toBe(' \n\t ');

    post('Second');
    post('Third');
    expect(texts('comment-text')).toEqual(['First line\nsecond line', 'Second', 'Third']);
  });

  // There is one reply text for the whole thread, not one per comment. "draft" is typed under
  // comment 0, moves with the box to comment 1, and is sent from there without being typed again;
  // after that the box opens empty.
  it('opens, closes and moves the one reply box, which keeps its unsent text', async () => {
    await openDetail([story(1)]);
    post('A');
    post('B');
    const replyInputs = (index: number) =>
      within(comment(index)).queryAllByLabelText('Write reply...');

    tapReply(0);
    expect(replyInputs(0)).toHaveLength(1);
    // The box opens with the cursor in it: on a phone, the keyboard opens too.
    expect(replyInputs(0)[0].props.autoFocus).toBe(true);
    expect(screen.getByLabelText('Write a comment...').props.autoFocus).toBe(false);
    tapReply(0);
    expect(replyInputs(0)).toHaveLength(0);

    tapReply(0);
    fireEvent.changeText(replyInputs(0)[0], 'draft');
    tapReply(1);
    expect(replyInputs(0)).toHaveLength(0);
    expect(replyInputs(1)[0].props.value).toBe('draft');

    // A comment posted meanwhile leaves the box where it is, with its text.
    post('C');
    expect(replyInputs(1)[0].props.value).toBe('draft');
    expect(screen.getByLabelText('Write a comment...').props.value).toBe('');

    sendReply(1);
    expect(texts('reply-text', comment(1))).toEqual(['draft']);
    expect(screen.queryAllByLabelText('Write reply...')).toHaveLength(0);
    tapReply(0);
    expect(replyInputs(0)[0].props.value).toBe('');
  });

  it('keeps the box open on a blank reply and lists sent replies oldest first', async () => {
    await openDetail([story(1)]);
    post('A');
    post('B');
    tapReply(0);

    sendReply(0, '   ');
    expect(within(comment(0)).getByLabelText('Write reply...').props.value).toBe('   ');
    expect(texts('reply-text')).toEqual([]);

    sendReply(0, ' first ');
    // Sending closed the box, so it has to be opened again before the second reply can be typed.
    tapReply(0);
    sendReply(0, 'second');

    expect(texts('reply-text', comment(0))).toEqual(['first', 'second']);
    expect(texts('reply-text', comment(1))).toEqual([]);
  });

  it("sends a reply with the keyboard's Enter as Send does; a blank one keeps the box open", async () => {
    await openDetail([story(1)]);
    post('A');
    tapReply(0);
    const box = () => within(comment(0)).getByLabelText('Write reply...');

    fireEvent.changeText(box(), '  ');
    // Stands for the keyboard's Enter, which must follow the same rules as the Send button: blank
    // text is kept, other text is trimmed and sent.
    fireEvent(box(), 'submitEditing');
    expect(box().props.value).toBe('  ');

    fireEvent.changeText(box(), ' thanks ');
    fireEvent(box(), 'submitEditing');
    expect(texts('reply-text', comment(0))).toEqual(['thanks']);
    expect(within(comment(0)).queryByLabelText('Write reply...')).toBeNull();
  });

  // Compares the whole list of 120 texts, so a comment that is lost, doubled or out of place fails
  // the test, wherever it is.
  it('keeps a long thread in order, and a reply box moved across it lands on its comment', async () => {
    await openDetail([story(1)]);
    for (let i = 0; i < 120; i++) post(`C${i}`);
    expect(texts('comment-text')).toEqual(Array.from({ length: 120 }, (_, i) => `C${i}`));

    tapReply(99);
    fireEvent.changeText(within(comment(99)).getByLabelText('Write reply...'), 'moved');
    tapReply(100);
    expect(within(comment(99)).queryAllByLabelText('Write reply...')).toHaveLength(0);
    sendReply(100);
    tapReply(119);
    sendReply(119, 'last');

    expect(texts('reply-text', comment(100))).toEqual(['moved']);
    expect(texts('reply-text', comment(119))).toEqual(['last']);
    // Searched over the whole screen, to show that no further copy of a reply landed on another
    // comment.
    expect(texts('reply-text')).toEqual(['moved', 'last']);
    post('C120');
    expect(texts('comment-text').slice(-2)).toEqual(['C119', 'C120']);
  });
});

describe('texts far longer than any article', () => {
  const long = 'x'.repeat(30_000);
  // The ellipsis comes on top of the limit, so a cut text is `displayLimit` + 1 characters long.
  // This holds while the limit stays below the 30,000 characters of `long`.
  const cut = 'x'.repeat(displayLimit) + '…';

  it('draws each field and description block up to the display limit, then an ellipsis', async () => {
    const article = story(1, {
      title: 'T' + long,
      category: long,
      date: long,
      author: long,
      description: `${long}</p>Short line.`,
    });
    // The home card draws less of each text than the detail screen does.
    await openDetail([article], 'T' + 'x'.repeat(cardDisplayLimit - 1) + '…');
    // The leading "T" counts towards the limit, which leaves room for one "x" fewer. It also keeps
    // the title from matching `cut`.
    const title = 'T' + 'x'.repeat(displayLimit - 1) + '…';

    const scroll = within(screen.getByTestId('detail-scroll'));
    expect(scroll.getByRole('header', { name: title })).toBeTruthy();
    // The three are the category, the date and the first description block. The reporter line is
    // not among them, because its label is part of the same text.
    expect(scroll.getAllByText(cut)).toHaveLength(3);
    // The label does not use up the limit: the name after it is cut at its full `displayLimit`.
    expect(scroll.getByText('Reporter: ' + cut)).toBeTruthy();
    expect(screen.getByTestId('descriptionBlocks').children.map(textOf)).toEqual([
      cut,
      'Short line.',
    ]);
  });

  // The two ellipses mean different things: the first ends a paragraph cut for display, the second
  // stands alone for mark-up that was not read.
  it('ends a description of more mark-up than is ever read with a paragraph "…"', async () => {
    await openDetail([story(1, { description: 'y'.repeat(2_600_000) })]);

    expect(screen.getByTestId('descriptionBlocks').children.map(textOf)).toEqual([
      'y'.repeat(displayLimit) + '…',
      '…',
    ]);
  });

  it('draws a comment and a reply that got past the box limit cut, keeping them whole', async () => {
    // Set as a script would: the boxes' own limit stops typing and pasting at 10,000.
    await openDetail([story(1)]);
    post(long);
    tapReply(0);
    sendReply(0, 'r' + long);

    expect(texts('comment-text')).toEqual([cut]);
    expect(texts('reply-text')).toEqual(['r' + 'x'.repeat(displayLimit - 1) + '…']);
  });

  it('draws a description of many thousand blocks in full, a batch per frame', async () => {
    const lines = Array.from({ length: 2_000 }, (_, i) => `Line ${i}.`);
    await openDetail([story(1, { description: lines.join('\n') })]);

    // Blocks arrive over several frames, so the detail screen is there before the last line is.
    // Waiting for that line makes sure the comparison below sees the full text.
    expect(await screen.findByText('Line 1999.', {}, { timeout: 5_000 })).toBeTruthy();
    // The drawn blocks have no line feeds between them, so the lines are joined without any as
    // well.
    expect(texts('descriptionBlocks').join('')).toBe(lines.join(''));
  });
});

describe('related news', () => {
  // Ids start at 2, so none repeats the shown "Story 1": `others(3)` gives Stories 2, 3 and 4.
  const others = (count: number) => Array.from({ length: count }, (_, i) => story(i + 2));

  // At most four articles are listed, in feed order, so ten others still give Stories 2 to 5. With
  // none, the heading is left out as well.
  it.each([
    [0, []],
    [1, ['Story 2']],
    [2, ['Story 2', 'Story 3']],
    [10, ['Story 2', 'Story 3', 'Story 4', 'Story 5']],
  ])('with %i other articles lists %j', async (count, titles) => {
    await openDetail([story(1), ...others(count)]);

    expect(texts('related-title')).toEqual(titles);
    expect(screen.queryByRole('header', { name: 'Related News' }) !== null).toBe(titles.length > 0);
  });

  // Articles are matched by title, not by id, so Stories 2 and 4 drop out along with the shown
  // one. The number 5 is kept and drawn as "5".
  it('leaves out every article with the shown title and keeps a title that is not a text', async () => {
    await openDetail([
      story(1),
      story(2, { title: 'Story 1' }),
      story(3, { title: 5 }),
      story(4, { title: 'Story 1' }),
      story(5),
    ]);

    expect(texts('related-title')).toEqual(['5', 'Story 5']);
  });

  it('gives an article whose image is not a text no card, yet one of the four places', async () => {
    // `others(5).slice(1)` gives Stories 3 to 6, so five articles compete for four places. Story 2
    // takes the first and draws nothing; Story 6 does not move up to fill it.
    await openDetail([story(1), story(2, { image: 7 }), ...others(5).slice(1)]);

    expect(texts('related-title')).toEqual(['Story 3', 'Story 4', 'Story 5']);
  });

  it('lists an untitled article, shown as "Kelvara News", among its own related ones', async () => {
    // Removes the key altogether, so the title is missing rather than empty.
    const { title: _untitled, ...untitled } = story(9);
    await openDetail([untitled, story(2)], 'Kelvara News');

    expect(screen.getByRole('header', { name: 'Kelvara News' })).toBeTruthy();
    // The first entry is the shown article itself. Its card draws the missing title as an empty
    // text, while the screen's heading falls back to "Kelvara News".
    expect(texts('related-title')).toEqual(['', 'Story 2']);
  });

  it('shows date and thumbnail as each card has them, and the grey box for a failed one', async () => {
    await openDetail([
      story(1),
      story(2, { image: 'https://img.test/2.jpg' }),
      { id: 3, title: 'Story 3', time: '2024-03-05 07:09:00' },
    ]);
    // Relies on cards following feed order. The second article is written out without `date`; its
    // `time` does not stand in for one, so its card has no date line.
    const [withAll, bare] = screen.getAllByTestId('related-card');

    expect(texts('related-date', withAll)).toEqual(['05-03-2024 | 07:09']);
    expect(imageAddressOf(within(withAll).getByTestId('related-image'))).toBe(
      'https://img.test/2.jpg',
    );
    expect(texts('related-date', bare)).toEqual([]);
    expect(imageAddressOf(within(bare).getByTestId('related-image'))).toBe(
      'https://news.test/uploads/placeholder.png',
    );

    // The failure is kept per card: the other thumbnail must stay as it was.
    fireEvent(within(withAll).getByTestId('related-image'), 'error', unreachable());
    expect(within(withAll).getByTestId('related-image-failed')).toBeTruthy();
    expect(within(bare).getByTestId('related-image')).toBeTruthy();
  });

  it('replaces the screen with the tapped article, without comments; Back leads home', async () => {
    await openDetail([
      story(1),
      story(2, { author: 'Ravi', category: 'punjab', description: 'Second body.' }),
    ]);
    post('Nice');

    fireEvent.press(screen.getByRole('button', { name: 'Story 2' }));

    expect(screen.getByRole('header', { name: 'Story 2' })).toBeTruthy();
    expect(screen.getByText('Reporter: Ravi')).toBeTruthy();
    expect(screen.getByText('Second body.')).toBeTruthy();
    expect(texts('comment-text')).toEqual([]);
    // "Story 1" is listed now because the article left out is the one on screen, which has
    // changed.
    expect(texts('related-title')).toEqual(['Story 1']);

    // One step back reaches home, since the tapped article took the first one's place instead of
    // being stacked on it.
    fireEvent.press(screen.getByLabelText('Back'));
    expect(screen.queryByTestId('detail-scroll')).toBeNull();

    // Opening the first article again starts with no comments: "Nice" went away with the screen it
    // was posted on.
    await tapHomeCard('Story 1');
    expect(texts('comment-text')).toEqual([]);
  });
});
