import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useEffectEvent, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View, type Text as TextRef } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { homeCardRecord, type ArticleRecord } from '../../logic/article';
import { categories, displayedNews } from '../../logic/categories';
import type { NewsItem } from '../../logic/newsItem';
import { handOverFirstScreen } from '../../platform/firstScreen';
import { shareNews } from '../../logic/share';
import { announce, announceShownText } from '../accessibility/announce';
import { useDocumentLanguage } from '../accessibility/documentLanguage';
import { focusHeading } from '../accessibility/moveFocus';
import { statusRegion, tabPanelOf } from '../accessibility/webProps';
import { AppBar } from '../components/AppBar';
import { Text } from '../components/Text';
import { languageOf, LanguageProvider } from '../language';
import { languagePreferenceKey } from '../languagePreference';
import type { RootStackParamList } from '../navigation';
import { showHomeAddress } from './NewsDetailScreen/useBrowserHistory';
import { CategoryChips } from './NewsHomeScreen/CategoryChips';
import { fetchFeed } from './NewsHomeScreen/fetchFeed';
import { LoadFailed } from './NewsHomeScreen/LoadFailed';
import { NewsList } from './NewsHomeScreen/NewsList';
import { useDeepLinks } from './NewsHomeScreen/useDeepLinks';
import { useServices } from '../services';
import { themed, useContrastPalette } from '../theme/contrast';
import { gridMaxWidth, sideRoom, useWindowLayout } from '../theme/layout';
import { space } from '../theme/scale';
import { neutral } from '../theme/theme';
import { useChangingState } from '../useChangingState';
import { useIsShown } from '../useIsShown';
import { useTransientMessage } from '../useTransientMessage';

type Props = NativeStackScreenProps<RootStackParamList, 'Home'>;

/** The home screen's changing state; `currentLang` is fixed for the screen's life. */
type HomeState = {
  newsList: readonly NewsItem[];
  isLoading: boolean;
  selectedCategory: string;
  /** The last load ended without a feed. */
  hasLoadFailed: boolean;
};

const initialState: HomeState = {
  newsList: [],
  isLoading: true,
  selectedCategory: 'all',
  hasLoadFailed: false,
};

export function NewsHomeScreen({ navigation, route }: Props) {
  const { http, preferences, shareSheet, linkSource, settings } = useServices();
  const [currentLang] = useState(route.params.initialLang);
  // The screen's texts, and those of the pieces below through the provider around them.
  const { t, voice } = languageOf(currentLang);
  // Links and taps read the list through `latest`: a link handled before the next render
  // already sees a list that has just arrived.
  const [state, setState, latest] = useChangingState(initialState);
  // Each tap on Like, and each share that copied the link, shows its message afresh.
  const transient = useTransientMessage();
  const isShown = useIsShown();

  /** The load itself, from request to the new list; `isLoading` is already on. */
  async function loadNews(): Promise<void> {
    const list = await fetchFeed(http, currentLang, settings.siteOrigin);
    if (!isShown.current) return;
    setState((s) => ({
      ...s,
      newsList: list ?? s.newsList,
      isLoading: false,
      hasLoadFailed: list === null,
    }));
  }

  async function fetchNews(): Promise<void> {
    setState((s) => ({ ...s, isLoading: true }));
    await loadNews();
  }

  // Where the keyboard focus goes back to when a detail screen closes: the card that opened
  // it, or, for an article opened by a link, the screen's heading.
  const returnFocus = useRef<(() => void) | null>(null);
  const heading = useRef<TextRef>(null);

  const openDetail = (record: ArticleRecord, allNews: readonly NewsItem[], backTo?: () => void) => {
    returnFocus.current = backTo ?? null;
    navigation.push('Detail', { ...record, lang: currentLang, allNews });
  };

  useDocumentLanguage(currentLang);
  useFocusEffect(
    useCallback(() => {
      const backTo = returnFocus.current;
      returnFocus.current = null;
      // After the screen is shown again (a browser hides it under a detail screen).
      const frame = requestAnimationFrame(() => {
        if (backTo !== null) backTo();
        else focusHeading(heading.current);
      });
      return () => cancelAnimationFrame(frame);
    }, []),
  );

  const { startDeepLinks } = useDeepLinks({
    linkSource,
    currentList: () => latest.current.newsList,
    isShown,
    open: openDetail,
    // After a failed load the link may well name an article: a reload may still open it.
    onNoArticle: () => {
      if (!latest.current.hasLoadFailed) showHomeAddress();
    },
  });

  // The first load starts with the screen (which opens loading); links are listened to once
  // it has ended. Later loads come only from pull-to-refresh.
  const startScreen = useEffectEvent(() => {
    void loadNews().then(() => {
      if (isShown.current) startDeepLinks();
    });
  });
  useEffect(() => startScreen(), []);
  // On the web the page may show the home screen drawn before the app's code came: it gives way
  // as this screen is drawn, or, holding the feed's first cards, once this screen draws what its
  // first load brought. A tap on it is carried out then, if it still can be.
  const handOver = useEffectEvent((listDrawn: boolean) => {
    const tap = handOverFirstScreen({ listDrawn });
    if (tap?.kind === 'chip' && categories.some((entry) => entry.id === tap.id))
      setState((s) => ({ ...s, selectedCategory: tap.id }));
    if (tap?.kind === 'card' && tap.id !== '') {
      const list = latest.current.newsList;
      const record = list.map(homeCardRecord).find((card) => card?.newsId === tap.id);
      // Dropped when the article is no longer in the list.
      if (record != null) openDetail(record, list);
    }
  });
  useLayoutEffect(() => handOver(!state.isLoading), [state.isLoading]);

  /** Forgets the stored choice and shows the language screen, even when the store fails. */
  async function changeLanguage() {
    try {
      await preferences.remove(languagePreferenceKey);
    } catch {
      // A store that cannot remove must not keep the reader from choosing again.
    }
    if (!isShown.current) return;
    navigation.replace('Language');
  }

  const shown = displayedNews(state.newsList, state.selectedCategory);
  const onOpen = (record: ArticleRecord, backTo?: () => void) =>
    openDetail(record, latest.current.newsList, backTo);
  const onLike = () => transient.show(t('likedMessage'));
  const onCopied = () => {
    if (isShown.current) transient.show(t('linkCopiedMessage'));
  };
  const onShare = (record: ArticleRecord) =>
    shareNews(record.title, record.newsId, shareSheet, settings.siteOrigin, onCopied);
  const onSelectCategory = (id: string) =>
    setState((s) => (s.selectedCategory === id ? s : { ...s, selectedCategory: id }));

  const tooltip = t('changeLanguageTooltip');
  // On a wider window the cards stand in a grid, centred once it is at its widest; the bar's
  // and the chips' contents keep in line with it.
  const layout = useWindowLayout();
  const gridSide = layout.isWide ? sideRoom(layout.width, gridMaxWidth) : 0;
  const colors = useContrastPalette();
  const styles = useStyles();
  // A failed load that left no news says so, under every chip: "no news" would be untrue. A
  // failed reload that kept the earlier list says nothing, as the reader still has the news.
  const isFailed = !state.isLoading && state.hasLoadFailed && state.newsList.length === 0;
  const isEmpty = !state.isLoading && !isFailed && shown.length === 0;
  const emptyText = t('noNewsInCategory');
  useEffect(() => {
    if (isEmpty) announceShownText(emptyText);
  }, [isEmpty, emptyText]);
  const failedText = t('loadFailed');
  useEffect(() => {
    if (isFailed) announce(failedText);
  }, [isFailed, failedText]);

  return (
    <LanguageProvider code={currentLang}>
      <SafeAreaView style={styles.screen} edges={['bottom', 'left', 'right']}>
        <AppBar
          title={t('appTitle')}
          titleRef={heading}
          isTitleHeading
          contentMaxWidth={gridMaxWidth}
          action={{
            icon: 'language',
            label: tooltip,
            onPress: () => void changeLanguage(),
            testID: 'change-language',
          }}
        />
        <CategoryChips
          entries={categories}
          selectedCategory={state.selectedCategory}
          onSelect={onSelectCategory}
          inset={gridSide}
        />
        <View style={styles.body} role="main">
          <View style={styles.body} {...tabPanelOf(state.selectedCategory)}>
            {state.isLoading ? (
              <View style={styles.centre}>
                <ActivityIndicator
                  color={colors.accent}
                  size="large"
                  accessibilityLabel={t('loadingLabel')}
                  {...voice}
                />
              </View>
            ) : isFailed ? (
              <LoadFailed onRetry={fetchNews} />
            ) : shown.length > 0 ? (
              <NewsList
                items={shown}
                columns={layout.columns}
                siteOrigin={settings.siteOrigin}
                onRefresh={fetchNews}
                onOpen={onOpen}
                onLike={onLike}
                onShare={onShare}
              />
            ) : null}
            {/* The empty text's place is a live region from the start, so that the text is read
              as it appears; with nothing in it, it takes no room. */}
            <View style={isEmpty ? styles.centre : null} {...statusRegion}>
              {isEmpty ? (
                <Text preset="message" style={styles.empty}>
                  {emptyText}
                </Text>
              ) : null}
            </View>
          </View>
        </View>
        {transient.message}
      </SafeAreaView>
    </LanguageProvider>
  );
}

const useStyles = themed((c) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: c.page },
    body: { flex: 1 },
    centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.page },
    empty: { color: neutral.grey, textAlign: 'center' },
  }),
);
