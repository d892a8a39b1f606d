import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useEffectEvent, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { Snackbar } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { type ArticleRecord } from '../../logic/article';
import { categories, displayedNews } from '../../logic/categories';
import type { NewsItem } from '../../logic/newsItem';
import { shareNews } from '../../logic/share';
import { textFor } from '../../logic/texts';
import { AppBar } from '../components/AppBar';
import { languagePreferenceKey } from '../languagePreference';
import type { RootStackParamList } from '../navigation';
import { useServices } from '../services';
import { useContrastPalette } from '../theme/contrast';
import { fonts } from '../theme/fonts';
import { space, textSize } from '../theme/scale';
import { neutral, palette } from '../theme/theme';
import { useIsShown } from '../useIsShown';
import { CategoryChips } from './NewsHomeScreen/CategoryChips';
import { fetchFeed } from './NewsHomeScreen/fetchFeed';
import { NewsList } from './NewsHomeScreen/NewsList';
import { useDeepLinks } from './NewsHomeScreen/useDeepLinks';
import { useLatestState } from './NewsHomeScreen/useLatestState';

type Props = NativeStackScreenProps<RootStackParamList, 'Home'>;

/** The home screen's changing state; `currentLang` is fixed for the screen's life. */
type HomeState = {
  newsList: readonly NewsItem[];
  isLoading: boolean;
  selectedCategory: string;
};

const initialState: HomeState = { newsList: [], isLoading: true, selectedCategory: 'all' };

export function NewsHomeScreen({ navigation, route }: Props) {
  const { http, preferences, shareSheet, linkSource, settings } = useServices();
  const [currentLang] = useState(route.params.initialLang);
  // Links and taps read the list through `latest`: a link handled before the next render
  // already sees a list that has just arrived.
  const [state, setState, latest] = useLatestState(initialState);
  // Each tap on Like shows the message afresh: a new key restarts its timer.
  const [liked, setLiked] = useState({ count: 0, isVisible: false });
  const isShown = useIsShown();

  /** The load itself, from request to the new list; `isLoading` is already on. */
  async function loadNews(): Promise<void> {
    const list = await fetchFeed(http, currentLang, settings.siteOrigin);
    if (!isShown.current) return;
    setState((s) => ({ ...s, newsList: list ?? s.newsList, isLoading: false }));
  }

  async function fetchNews(): Promise<void> {
    setState((s) => ({ ...s, isLoading: true }));
    await loadNews();
  }

  const openDetail = (record: ArticleRecord, allNews: readonly NewsItem[]) =>
    navigation.push('Detail', { ...record, lang: currentLang, allNews });

  const { startDeepLinks } = useDeepLinks({
    linkSource,
    currentList: () => latest.current.newsList,
    isShown,
    open: openDetail,
  });

  // The first load starts with the screen (which opens loading); links are listened to once
  // it has ended. Later loads come only from pull-to-refresh.
  const startScreen = useEffectEvent(() => {
    void loadNews().then(() => {
      if (isShown.current) startDeepLinks();
    });
  });
  useEffect(() => startScreen(), []);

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
  const onOpen = (record: ArticleRecord) => openDetail(record, latest.current.newsList);
  const onLike = () => setLiked((l) => ({ count: l.count + 1, isVisible: true }));
  const onShare = (record: ArticleRecord) =>
    shareNews(record.title, record.newsId, shareSheet, settings.siteOrigin);
  const onSelectCategory = (id: string) =>
    setState((s) => (s.selectedCategory === id ? s : { ...s, selectedCategory: id }));

  const tooltip = textFor('changeLanguageTooltip', currentLang);
  const colors = useContrastPalette();

  return (
    <SafeAreaView style={styles.screen} edges={['bottom', 'left', 'right']}>
      <AppBar
        title={textFor('appTitle', currentLang)}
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
        onSelect={onSelectCategory}
      />
      <View style={styles.body}>
        {state.isLoading ? (
          <View style={styles.centre}>
            <ActivityIndicator
              color={colors.accent}
              size="large"
              accessibilityLabel={textFor('loadingLabel', currentLang)}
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
        ) : (
          <View style={styles.centre}>
            <Text style={styles.empty}>{textFor('noNewsInCategory', currentLang)}</Text>
          </View>
        )}
      </View>
      <Snackbar
        key={liked.count}
        visible={liked.isVisible}
        onDismiss={() => setLiked((l) => ({ ...l, isVisible: false }))}
        duration={2000}
      >
        {textFor('likedMessage', currentLang)}
      </Snackbar>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.page },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.page },
  empty: { ...fonts.regular, color: neutral.grey, fontSize: textSize.body, textAlign: 'center' },
});
