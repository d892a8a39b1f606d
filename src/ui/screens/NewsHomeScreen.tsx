import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View, type Text as TextRef } from 'react-native';
import { Snackbar } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { type ArticleRecord } from '../../logic/article';
import { categories, chooseChip, displayedNews, type CategoryEntry } from '../../logic/categories';
import type { NewsItem } from '../../logic/newsItem';
import { shareNews } from '../../logic/share';
import { textFor } from '../../logic/texts';
import { announceMessage, announceShownText } from '../accessibility/announce';
import { useDocumentLanguage } from '../accessibility/documentLanguage';
import { focusHeading } from '../accessibility/moveFocus';
import { speechLanguage } from '../accessibility/speechLanguage';
import { statusRegion, tabPanelOf } from '../accessibility/webProps';
import { fonts } from '../theme/fonts';
import { AppBar } from '../components/AppBar';
import { languagePreferenceKey } from '../languagePreference';
import type { RootStackParamList } from '../navigation';
import { CategoryChips } from './NewsHomeScreen/CategoryChips';
import { fetchFeed } from './NewsHomeScreen/fetchFeed';
import { NewsList } from './NewsHomeScreen/NewsList';
import { useDeepLinks } from './NewsHomeScreen/useDeepLinks';
import { useServices } from '../services';
import { useContrastPalette } from '../theme/contrast';
import { neutral, palette } from '../theme/theme';

type Props = NativeStackScreenProps<RootStackParamList, 'Home'>;

/** The home screen's changing state; `currentLang` is fixed for the screen's life. */
export type _NewsHomeScreenState = {
  newsList: readonly NewsItem[];
  isLoading: boolean;
  selectedCategory: string;
};

const emptyList: readonly NewsItem[] = [];

export function NewsHomeScreen({ navigation, route }: Props) {
  const { http, preferences, shareSheet, linkSource, settings } = useServices();
  const [currentLang] = useState(route.params.initialLang);
  const [state, setState] = useState<_NewsHomeScreenState>({
    newsList: emptyList,
    isLoading: true,
    selectedCategory: 'all',
  });
  // Each tap on Like shows the message afresh: a new key restarts its timer.
  const [liked, setLiked] = useState({ count: 0, isVisible: false });

  // Links are resolved against the list as it is when they arrive. The ref changes together
  // with the state, so a link handled before the next redraw already sees a new list.
  const newsListRef = useRef(state.newsList);
  const isOpen = useRef(true);
  useEffect(
    () => () => {
      isOpen.current = false;
    },
    [],
  );

  /** The load itself, from request to the new list; `isLoading` is already on. */
  const loadNews = useCallback(async (): Promise<void> => {
    const list = await fetchFeed(http, currentLang, settings.siteOrigin);
    if (!isOpen.current) return;
    if (list !== null) newsListRef.current = list;
    setState((s) => ({ ...s, newsList: list ?? s.newsList, isLoading: false }));
  }, [http, currentLang, settings.siteOrigin]);

  const fetchNews = useCallback(async (): Promise<void> => {
    setState((s) => ({ ...s, isLoading: true }));
    await loadNews();
  }, [loadNews]);

  // Where the keyboard focus goes back to when a detail screen closes: the card that opened
  // it, or, for an article opened by a link, the screen's heading.
  const returnFocus = useRef<(() => void) | null>(null);
  const heading = useRef<TextRef>(null);

  const openDetail = useCallback(
    (record: ArticleRecord, allNews: readonly NewsItem[], backTo?: () => void) => {
      returnFocus.current = backTo ?? null;
      navigation.push('Detail', { ...record, lang: currentLang, allNews });
    },
    [navigation, currentLang],
  );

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
    newsList: newsListRef,
    isOpen,
    open: openDetail,
  });

  // The first load starts with the screen (which opens loading); links are listened to once
  // it has ended.
  useEffect(() => {
    void loadNews().then(() => {
      if (isOpen.current) startDeepLinks();
    });
    // Runs once per screen: later loads come only from pull-to-refresh.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** Forgets the stored choice and shows the language screen, even when the store fails. */
  async function changeLanguage() {
    try {
      await preferences.remove(languagePreferenceKey);
    } catch {
      // A store that cannot remove must not keep the reader from choosing again.
    }
    if (!isOpen.current) return;
    navigation.replace('Language');
  }

  const getAppBarTitle = () => textFor('appTitle', currentLang);

  const shown = useMemo(
    () => displayedNews(state.newsList, state.selectedCategory),
    [state.newsList, state.selectedCategory],
  );

  const onOpen = useCallback(
    (record: ArticleRecord, backTo?: () => void) => openDetail(record, newsListRef.current, backTo),
    [openDetail],
  );
  const likedMessage = textFor('likedMessage', currentLang);
  const onLike = useCallback(() => {
    setLiked((l) => ({ count: l.count + 1, isVisible: true }));
    announceMessage(likedMessage);
  }, [likedMessage]);
  const onShare = useCallback(
    (record: ArticleRecord) =>
      shareNews(record.title, record.newsId, shareSheet, settings.siteOrigin),
    [shareSheet, settings.siteOrigin],
  );
  const onChip = useCallback((entry: CategoryEntry, turnsOn: boolean) => {
    setState((s) => {
      const selectedCategory = chooseChip(s.selectedCategory, entry, turnsOn);
      return selectedCategory === s.selectedCategory ? s : { ...s, selectedCategory };
    });
  }, []);

  const tooltip = textFor('changeLanguageTooltip', currentLang);
  const colors = useContrastPalette();
  const voice = speechLanguage(currentLang);
  const isEmpty = !state.isLoading && shown.length === 0;
  const emptyText = textFor('noNewsInCategory', currentLang);
  useEffect(() => {
    if (isEmpty) announceShownText(emptyText);
  }, [isEmpty, emptyText]);

  return (
    <SafeAreaView style={styles.screen} edges={['bottom', 'left', 'right']}>
      <AppBar
        title={getAppBarTitle()}
        titleRef={heading}
        isTitleHeading
        voice={voice}
        action={{
          icon: 'language',
          label: tooltip,
          onPress: () => void changeLanguage(),
          testID: 'change-language',
        }}
      />
      <CategoryChips
        entries={categories}
        lang={currentLang}
        selectedCategory={state.selectedCategory}
        onChip={onChip}
      />
      <View style={styles.body} role="main">
        <View style={styles.body} {...tabPanelOf(state.selectedCategory)}>
          {state.isLoading ? (
            <View style={styles.centre}>
              <ActivityIndicator
                color={colors.accent}
                size="large"
                accessibilityLabel={textFor('loadingLabel', currentLang)}
                {...voice}
              />
            </View>
          ) : shown.length > 0 ? (
            <NewsList
              items={shown}
              lang={currentLang}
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
              <Text style={styles.empty} {...voice}>
                {emptyText}
              </Text>
            ) : null}
          </View>
        </View>
      </View>
      <Snackbar
        key={liked.count}
        visible={liked.isVisible}
        onDismiss={() => setLiked((l) => ({ ...l, isVisible: false }))}
        duration={2000}
      >
        {likedMessage}
      </Snackbar>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.page },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  empty: { ...fonts.regular, color: neutral.grey, fontSize: 16, textAlign: 'center' },
});
