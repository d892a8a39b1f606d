/*
 * Drives the whole app over fake services and checks what a screen reader would get: the language
 * texts are spoken in, roles and headings, announcements, and where the focus lands. The Punjabi
 * tests walk the rendered tree and collect Gurmukhi that nothing marks as Punjabi, so an empty
 * result passes. The announcement and focus tests instead spy on the calls that speak or move the
 * focus.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { AccessibilityInfo, Platform } from 'react-native';

import * as moveFocus from '../accessibility/moveFocus';
import { fakeHttp, fakePreferences, fakeServices, jsonReply } from '../testing/fakes';
import { renderApp } from '../testing/renderApp';

/**
 * The Unicode block for Gurmukhi. One such letter in a mixed text is enough, and without a `g`
 * flag `test` keeps no position between calls.
 */
const gurmukhi = /[\u0A00-\u0A7F]/;

const punjabiFeed = [
  {
    id: 1,
    title: 'ਮੋਗਾ ਨੇ ਕਬੱਡੀ ਕੱਪ ਜਿੱਤਿਆ',
    category: 'ਖੇਡਾਂ sports',
    date: '2024-03-05 07:09:00',
    author: 'ਜਸਵੀਰ ਗਿੱਲ',
    description: '<p>ਮੈਚ ਦੀ ਰਿਪੋਰਟ:</p><p><b>ਸਥਾਨ:</b> ਜਲੰਧਰ</p><p>ਦਰਸ਼ਕਾਂ ਨੇ ਤਾੜੀਆਂ ਮਾਰੀਆਂ।</p>',
    lang: 'pa',
  },
  { id: 2, title: 'ਮੰਡੀਆਂ ਵਿੱਚ ਕਣਕ ਦੀ ਖਰੀਦ', category: 'agriculture', lang: 'pa' },
];

type HostNode = (typeof screen.UNSAFE_root)['children'][number];

/** Every drawn element whose own text or spoken name is Gurmukhi but that is not read as Punjabi. */
function unvoicedPunjabi(): string[] {
  const missing: string[] = [];
  // `isVoiced` is what the enclosing elements hand down: true when a bare string here would be
  // read as Punjabi.
  const walk = (node: HostNode | string, isVoiced: boolean) => {
    if (typeof node === 'string') {
      if (gurmukhi.test(node) && !isVoiced) missing.push(node);
      return;
    }
    const props = node.props as { accessibilityLanguage?: string; accessibilityLabel?: unknown };
    // The tree also holds components, whose `type` is not a string; only drawn elements have a
    // string there. Labels are checked on these alone, or one label passed down through several
    // components would be reported more than once.
    const isHost = typeof node.type === 'string';
    const voiced = props.accessibilityLanguage === 'pa-IN';
    const label = props.accessibilityLabel;
    // A spoken name needs the language on its own element: `isVoiced` from outside does not count
    // for it.
    if (isHost && typeof label === 'string' && gurmukhi.test(label) && !voiced) {
      missing.push(`${String(node.type)} named ${label}`);
    }
    // A text inside a Punjabi text is read in its voice; other elements start afresh.
    const inherits = isHost && node.type === 'Text' ? isVoiced || voiced : voiced;
    // Components draw nothing themselves, so they pass the outer voice on, joined with their own.
    // A Punjabi `Text` holding a plain `Text` thus covers the inner string, while a `View` without
    // the language in between resets it to false.
    for (const child of node.children) walk(child, isHost ? inherits : isVoiced || voiced);
  };
  walk(screen.UNSAFE_root, false);
  return missing;
}

/**
 * A null `lang` leaves the preference unset, which opens the language screen; a code goes to the
 * home screen.
 */
function app(lang: string | null, feed: unknown[] = punjabiFeed) {
  return renderApp(
    fakeServices({
      preferences: fakePreferences(lang === null ? {} : { selected_language: lang }),
      http: fakeHttp(jsonReply(feed)),
    }),
  );
}

describe('Punjabi texts carry their language for the screen reader', () => {
  it('on the language screen: the Punjabi line and button only', async () => {
    await app(null);
    expect(unvoicedPunjabi()).toEqual([]);
    expect(screen.getByText('ਆਪਣੀ ਪਸੰਦੀਦਾ ਭਾਸ਼ਾ ਚੁਣੋ').props.accessibilityLanguage).toBe('pa-IN');
    expect(screen.getByLabelText('ਪੰਜਾਬੀ (Punjabi)').props.accessibilityLanguage).toBe('pa-IN');
    // The tree walk finds missing marks, not surplus ones, so the English texts are checked one by
    // one.
    expect(screen.getByLabelText('English').props.accessibilityLanguage).toBeUndefined();
    expect(screen.getByText('KELVARA NEWS').props.accessibilityLanguage).toBeUndefined();
  });

  it('on the home screen in Punjabi: bar, chips, cards, actions and the empty text', async () => {
    await app('pa');
    await screen.findAllByTestId('news-card');
    expect(unvoicedPunjabi()).toEqual([]);
    // No article in the feed is in this category, so the press brings up the empty text, which the
    // first walk could not have covered.
    fireEvent.press(screen.getByText('ਟੈਕਨਾਲੋਜੀ'));
    expect(screen.getByText('ਇਸ ਕੈਟਾਗਰੀ ਵਿੱਚ ਅਜੇ ਕੋਈ ਖ਼ਬਰ ਨਹੀਂ ਹੈ।')).toBeTruthy();
    expect(unvoicedPunjabi()).toEqual([]);
  });

  it('on the detail screen in Punjabi, comments, replies and related cards included', async () => {
    await app('pa');
    fireEvent.press((await screen.findAllByTestId('news-card'))[0]);
    await screen.findByTestId('detail-scroll');
    fireEvent.changeText(screen.getByLabelText('ਆਪਣੀ ਰਾਏ ਲਿਖੋ...'), 'ਵਧੀਆ');
    fireEvent.press(screen.getByRole('button', { name: 'ਕਮੈਂਟ ਭੇਜੋ' }));
    // `getByRole` fails on two matches, so the comment just posted must be the only one offering a
    // reply.
    fireEvent.press(screen.getByRole('button', { name: 'ਰਿਪਲਾਈ ਕਰੋ' }));
    fireEvent.changeText(screen.getByLabelText('ਰਿਪਲਾਈ ਲਿਖੋ...'), 'ਧੰਨਵਾਦ');
    fireEvent.press(screen.getByRole('button', { name: 'ਭੇਜੋ' }));
    expect(screen.getByText('ਧੰਨਵਾਦ')).toBeTruthy();
    expect(screen.getAllByTestId('related-card')).toHaveLength(1);
    expect(unvoicedPunjabi()).toEqual([]);
  });

  it('not on English screens', async () => {
    await app('en', [{ id: 1, title: 'Wheat prices rise', category: 'agriculture' }]);
    await screen.findAllByTestId('news-card');
    const voiced = screen.UNSAFE_root.findAll((node: { props: object }) => {
      const props = node.props as { accessibilityLanguage?: string };
      return props.accessibilityLanguage === 'pa-IN';
    });
    expect(voiced).toEqual([]);
  });
});

describe('screen semantics', () => {
  it.each([
    ['pa', 'ਖ਼ਬਰਾਂ ਦੀਆਂ ਕੈਟਾਗਰੀਆਂ'],
    ['en', 'News categories'],
  ])('the chips are one tab list named in %s', async (lang, name) => {
    await app(lang);
    const list = screen.getByLabelText(name);
    expect(list.props.accessibilityRole).toBe('tablist');
    expect(within(list).getAllByRole('tab')).toHaveLength(8);
  });

  it('the detail screen has the article title, the two sections and the body headings as headings, and a plain bar title', async () => {
    // The paragraph ending in a colon counts as a heading and `Rain.` does not; the second article
    // is there to fill Related News.
    await app('en', [
      { id: 1, title: 'Wheat prices rise', description: '<p>Why prices rose:</p><p>Rain.</p>' },
      { id: 2, title: 'Another story' },
    ]);
    fireEvent.press((await screen.findAllByTestId('news-card'))[0]);
    await screen.findByTestId('detail-scroll');
    const headings = screen.getAllByRole('header').map((node) => node.props.children);
    expect(headings).toEqual(['Wheat prices rise', 'Why prices rose:', 'Comments', 'Related News']);
    expect(screen.getByText('News Detail').props.role).toBeUndefined();
  });
});

describe('announcements', () => {
  let announced: jest.SpyInstance;
  beforeEach(() => {
    announced = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    // `spyOn` returns an existing mock as it is, calls included, so earlier announcements are
    // cleared.
    announced.mockClear();
  });
  afterEach(() => announced.mockRestore());

  it('the Like message and the empty text, in the screen language', async () => {
    await app('pa');
    await screen.findAllByTestId('news-card');
    fireEvent.press(screen.getAllByLabelText(/^ਲਾਈਕ/)[0]);
    fireEvent.press(screen.getByText('ਟੈਕਨਾਲੋਜੀ'));
    const empty = 'ਇਸ ਕੈਟਾਗਰੀ ਵਿੱਚ ਅਜੇ ਕੋਈ ਖ਼ਬਰ ਨਹੀਂ ਹੈ।';
    if (Platform.OS === 'ios') {
      // VoiceOver follows no live regions: it is told.
      await waitFor(() => expect(announced.mock.calls).toEqual([['ਲਾਈਕ ਹੋ ਗਿਆ!'], [empty]]));
    } else {
      // Android reads the live regions the texts appear in, and is not told twice.
      // The nearest drawn element around the text is the region.
      let region = screen.getByText(empty).parent;
      while (region !== null && typeof region.type !== 'string') region = region.parent;
      // Had the climb passed the root without meeting a drawn element, `region` would be null and
      // this would compare undefined, which fails.
      expect(region?.props.accessibilityLiveRegion).toBe('polite');
      expect(announced).not.toHaveBeenCalled();
    }
  });

  it('a failed load once, in the screen language, however often the chip changes', async () => {
    await renderApp(
      fakeServices({
        preferences: fakePreferences({ selected_language: 'pa' }),
        http: fakeHttp(new Error('offline')),
      }),
    );
    const failed = 'ਖ਼ਬਰਾਂ ਲੋਡ ਨਹੀਂ ਹੋ ਸਕੀਆਂ।';
    await screen.findByText(failed);
    fireEvent.press(screen.getByText('ਖੇਡਾਂ'));
    fireEvent.press(screen.getByText('ਸਾਰੀਆਂ'));
    // The whole call list is compared: a repeat already made by either chip press would give two
    // entries and fail.
    await waitFor(() => expect(announced.mock.calls).toEqual([[failed]]));
  });

  it('a posted comment and a posted reply; a blank one, which is ignored, says nothing', async () => {
    await app('en', [{ id: 1, title: 'Wheat prices rise' }]);
    fireEvent.press((await screen.findAllByTestId('news-card'))[0]);
    await screen.findByTestId('detail-scroll');
    const post = () => fireEvent.press(screen.getByRole('button', { name: 'Post Comment' }));

    fireEvent.changeText(screen.getByLabelText('Write a comment...'), '  ');
    post();
    expect(announced).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByLabelText('Write a comment...'), 'Good news');
    post();
    fireEvent.press(screen.getByRole('button', { name: 'Reply' }));
    // The reply field is still blank here; the send is ignored and the field stays open for the
    // text below.
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    fireEvent.changeText(screen.getByLabelText('Write reply...'), 'Agreed');
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    // Four submissions, two of them blank, leave two announcements.
    expect(announced.mock.calls).toEqual([['Comment posted'], ['Reply posted']]);
  });
});

describe("the screen reader's focus", () => {
  it('goes back to the card that opened an article when Back closes it', async () => {
    const toControl = jest.spyOn(moveFocus, 'focusControl').mockImplementation(() => undefined);
    const toHeading = jest.spyOn(moveFocus, 'focusHeading').mockImplementation(() => undefined);
    await app('en', [
      { id: 1, title: 'Wheat prices rise' },
      { id: 2, title: 'Canal bridge opens' },
    ]);
    // The second card is opened, so a focus sent to the first one by default would be noticed.
    fireEvent.press((await screen.findAllByTestId('news-card'))[1]);
    await screen.findByText('News Detail');
    // Moves made while the article opened are forgotten; from here only later ones count.
    toControl.mockClear();
    toHeading.mockClear();

    fireEvent.press(screen.getByLabelText('Back'));
    await waitFor(() => expect(toControl).toHaveBeenCalledTimes(1));
    // The argument is the element `NewsCardCell` kept as the opener when the card was pressed; its
    // label ends with the title.
    const [opener] = toControl.mock.calls[0] as [{ props: Record<string, unknown> }];
    expect(opener.props.testID).toBe('news-card');
    expect(opener.props.accessibilityLabel).toMatch(/Canal bridge opens$/);
    expect(toHeading).not.toHaveBeenCalled();
    toControl.mockRestore();
    toHeading.mockRestore();
  });
});
