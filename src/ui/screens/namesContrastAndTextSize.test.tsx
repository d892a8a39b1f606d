import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { AccessibilityInfo, Dimensions, Platform, StyleSheet } from 'react-native';

import { textFor, type TextId } from '../../logic/texts';
import { fakeHttp, fakePreferences, fakeServices, jsonReply } from '../testing/fakes';
import { renderApp } from '../testing/renderApp';
import { morePalette, neutral, palette } from '../theme/theme';

type Node = ReturnType<typeof screen.getByText>;

const article = (n: number) => ({
  id: n,
  title: `ਪਟਿਆਲਾ ਵਿੱਚ ਨਵਾਂ ਪੁਲ ${n}`,
  category: 'Punjab',
  date: `2024-03-0${n} 09:15:00`,
  author: 'ਨਵਜੋਤ ਸਿੰਘ',
  description: '<p>ਪੁਲ ਦੀ ਲੰਬਾਈ 400 ਮੀਟਰ ਹੈ।</p>',
});
const feed = [article(1), article(2), article(3)];

async function openHome(lang: string) {
  await renderApp(
    fakeServices({
      preferences: fakePreferences({ selected_language: lang }),
      http: fakeHttp(jsonReply(feed)),
    }),
  );
  await screen.findAllByTestId('news-card');
}

/** The detail screen of the first article, with a comment and its reply box open. */
async function openDetailWithReplyBox(lang: string) {
  await openHome(lang);
  fireEvent.press(screen.getAllByTestId('news-card')[0]);
  await screen.findByTestId('detail-scroll');
  fireEvent.changeText(screen.getByTestId('comment-input'), 'ਵਧੀਆ');
  fireEvent.press(screen.getByTestId('post-comment'));
  fireEvent.press(within(screen.getByTestId('comment-0')).getByRole('button'));
  await screen.findByTestId('reply-input');
}

/** Everything a finger can press that assistive technology is told about. */
function pressables(): Node[] {
  return screen.UNSAFE_root.findAll(
    (node: Node) =>
      typeof node.type === 'string' &&
      typeof node.props.onClick === 'function' &&
      node.props.accessible !== false,
  );
}

/** Every element that carries a spoken name of its own: controls, inputs, the spinner. */
function named(): Node[] {
  return screen.UNSAFE_root.findAll(
    (node: Node) =>
      typeof node.type === 'string' && typeof node.props.accessibilityLabel === 'string',
  );
}

// The interface texts that name controls and states; in Punjabi mode no English one may be heard.
const spokenIds: TextId[] = [
  'backLabel',
  'loadingLabel',
  'likeLabel',
  'shareLabel',
  'replyLabel',
  'sendLabel',
  'postCommentLabel',
  'changeLanguageTooltip',
  'commentHint',
  'replyHint',
];
const englishNames = spokenIds.map((id) => textFor(id, 'en'));

/** How a failing element is reported: its test id, name and texts. */
function describeNode(node: Node): string {
  const texts = within(node)
    .queryAllByText(/./)
    .map((text) => text.props.children)
    .join(' ');
  const inside = node.findAll((child: Node) => typeof child.props.testID === 'string')[0];
  return `${node.props.testID ?? node.type} "${node.props.accessibilityLabel ?? ''}" [${texts}] around ${inside?.props.testID}`;
}

function expectNamedAndInPunjabi() {
  const unnamed = pressables().filter(
    (node: Node) =>
      !(node.props.accessibilityRole ?? node.props.role) ||
      String(node.props.accessibilityLabel ?? '').trim() === '',
  );
  expect(unnamed.map(describeNode)).toEqual([]);
  const english = named().filter((node: Node) =>
    englishNames.some((text) => (node.props.accessibilityLabel as string).includes(text)),
  );
  expect(english.map(describeNode)).toEqual([]);
}

const screens = [
  ['the home list', () => openHome('pa')],
  [
    'the detail screen with a comment, its reply box and related articles',
    () => openDetailWithReplyBox('pa'),
  ],
] as const;

describe('in Punjabi mode, every pressable has a role and a Punjabi name', () => {
  it.each(screens)('%s', async (_name, open) => {
    await open();
    expectNamedAndInPunjabi();
  });

  it('while the feed loads, the spinner is named in Punjabi', async () => {
    const services = fakeServices({ preferences: fakePreferences({ selected_language: 'pa' }) });
    services.http.queue.push(new Promise(() => {}));
    await renderApp(services);
    expect(screen.getByLabelText(textFor('loadingLabel', 'pa'))).toBeTruthy();
    expectNamedAndInPunjabi();
  });

  it('names each card by what it shows and each action by its article', async () => {
    await openHome('pa');
    const [first] = screen.getAllByTestId('news-card');
    expect(first.props.accessibilityLabel).toBe('Punjab, 01-03-2024 | 09:15, ਪਟਿਆਲਾ ਵਿੱਚ ਨਵਾਂ ਪੁਲ 1');
    expect(screen.getAllByLabelText('ਲਾਈਕ, ਪਟਿਆਲਾ ਵਿੱਚ ਨਵਾਂ ਪੁਲ 2')).toHaveLength(1);
    expect(screen.getAllByLabelText('ਸ਼ੇਅਰ, ਪਟਿਆਲਾ ਵਿੱਚ ਨਵਾਂ ਪੁਲ 2')).toHaveLength(1);
  });
});

describe('the language screen', () => {
  it('names both buttons by their labels', async () => {
    await renderApp(fakeServices());
    for (const node of pressables()) {
      expect(node.props.accessibilityRole).toBe('button');
    }
    expect(pressables().map((node: Node) => node.props.accessibilityLabel)).toEqual([
      'ਪੰਜਾਬੀ (Punjabi)',
      'English',
    ]);
  });
});

/** The nearest element around this one whose style has this key. */
function around(node: Node, key: 'flexDirection' | 'borderWidth' | 'backgroundColor'): Node {
  let outer = node.parent;
  while (outer !== null && StyleSheet.flatten(outer.props.style)?.[key] === undefined) {
    outer = outer.parent;
  }
  if (outer === null) throw new Error(`nothing around with ${key}`);
  return outer;
}

const colorOf = (node: Node, key: 'color' | 'backgroundColor' | 'borderColor') =>
  StyleSheet.flatten(node.props.style)?.[key];

// iOS calls it "Increase Contrast", Android high-contrast text.
const contrastQuery = () =>
  Platform.OS === 'android'
    ? AccessibilityInfo.isHighTextContrastEnabled
    : AccessibilityInfo.isDarkerSystemColorsEnabled;
const contrastEvent =
  Platform.OS === 'android' ? 'highTextContrastChanged' : 'darkerSystemColorsChanged';

describe('at twice the text size and with more contrast asked for', () => {
  let contrastChanged: ((isOn: boolean) => void) | undefined;

  beforeEach(() => {
    const window = { width: 390, height: 844, scale: 3, fontScale: 2 };
    jest.spyOn(Dimensions, 'get').mockReturnValue(window);
    // React Native's test set-up already mocks AccessibilityInfo; these answers are undone below.
    jest.mocked(contrastQuery()).mockResolvedValue(true);
    jest
      .mocked(AccessibilityInfo.addEventListener)
      .mockImplementation((event: string, handler: unknown) => {
        if (event === contrastEvent) {
          contrastChanged = handler as (isOn: boolean) => void;
        }
        return { remove: () => {} } as ReturnType<typeof AccessibilityInfo.addEventListener>;
      });
  });
  afterEach(() => {
    jest.restoreAllMocks();
    jest.mocked(contrastQuery()).mockResolvedValue(false);
    jest
      .mocked(AccessibilityInfo.addEventListener)
      .mockImplementation(
        () => ({ remove: () => {} }) as ReturnType<typeof AccessibilityInfo.addEventListener>,
      );
  });

  it('the language buttons grow from 55 and take the stronger muted shade', async () => {
    await renderApp(fakeServices());
    const button = screen.getByTestId('language-pa');
    await waitFor(() => expect(colorOf(button, 'backgroundColor')).toBe(morePalette.muted));
    const style = StyleSheet.flatten(button.props.style);
    expect(style).toMatchObject({ minHeight: 55 });
    expect(style.height).toBeUndefined();
    expect(colorOf(screen.getByText(/Choose Your Language/), 'color')).toBe(palette.page);

    // Turned off again, the palette is back as it is by default.
    act(() => contrastChanged?.(false));
    expect(colorOf(screen.getByTestId('language-pa'), 'backgroundColor')).toBe(palette.muted);
    expect(colorOf(screen.getByText(/Choose Your Language/), 'color')).toBe(palette.muted);
  });

  it('the home screen: a growing chip band, a capped bar title, stronger accent texts', async () => {
    await openHome('en');
    const chipBand = screen.getByTestId('chip-all').parent;
    await waitFor(() =>
      expect(colorOf(around(screen.getByText('All'), 'backgroundColor'), 'backgroundColor')).toBe(
        morePalette.accent,
      ),
    );
    let band: Node | null = chipBand;
    while (band !== null && StyleSheet.flatten(band.props.style)?.minHeight !== 55) {
      band = band.parent;
    }
    expect(band).not.toBeNull();
    expect(StyleSheet.flatten(band?.props.style).height).toBeUndefined();
    expect(screen.getByText('Kelvara News').props.maxFontSizeMultiplier).toBe(1.5);
    const card = within(screen.getAllByTestId('news-card')[0]);
    expect(colorOf(card.getByText('Punjab'), 'color')).toBe(morePalette.accent);
    expect(colorOf(screen.getAllByText('Like')[0], 'color')).toBe(morePalette.accent);
  });

  it('the detail screen: a wrapping badge row, taller comment boxes, a stronger badge', async () => {
    await openDetailWithReplyBox('en');
    const badge = screen.getByTestId('detail-badge');
    await waitFor(() =>
      expect(colorOf(within(badge).getByText('Punjab'), 'color')).toBe(morePalette.accent),
    );
    expect(StyleSheet.flatten(around(badge, 'flexDirection').props.style)).toMatchObject({
      flexWrap: 'wrap',
    });
    // Three lines of 22 at twice the size, plus the box's padding and border.
    const commentBox = around(screen.getByTestId('comment-input'), 'borderWidth');
    expect(StyleSheet.flatten(commentBox.props.style)).toMatchObject({ height: 150 });
    expect(colorOf(commentBox, 'borderColor')).toBe(neutral.inputBorder);
  });
});

describe('at the default settings', () => {
  // React Native's test set-up reports a text size of 2 unless told otherwise.
  beforeEach(() => {
    jest
      .spyOn(Dimensions, 'get')
      .mockReturnValue({ width: 390, height: 844, scale: 3, fontScale: 1 });
  });
  afterEach(() => jest.restoreAllMocks());

  it('the screens use the palette and the sizes as they are', async () => {
    await openDetailWithReplyBox('en');
    const badge = screen.getByTestId('detail-badge');
    expect(colorOf(within(badge).getByText('Punjab'), 'color')).toBe(palette.accent);
    expect(colorOf(badge, 'backgroundColor')).toBe(palette.muted + '33');
    const commentBox = around(screen.getByTestId('comment-input'), 'borderWidth');
    expect(StyleSheet.flatten(commentBox.props.style)).toMatchObject({ height: 84 });
  });
});
