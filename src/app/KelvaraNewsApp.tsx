import type { NavigationState, PartialState } from '@react-navigation/native';
import { createStackNavigator, NavigationRoot } from './stackNavigator';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { handOverFirstScreen } from '../platform/firstScreen';
import { documentTitle, type TitledScreen } from '../logic/screenTitles';
import { LanguageSelectionScreen } from '../ui/screens/LanguageSelectionScreen';
import type { RootStackParamList } from '../ui/navigation';
import { ServicesProvider, type Services } from '../ui/services';
import { ContrastProvider, useSystemContrastMode } from '../ui/ContrastProvider';
import { navigationThemes } from '../ui/theme/navigationTheme';
import { OverlayHost } from '../ui/components/Overlay';
import { RootErrorBoundary } from './RootErrorBoundary';
import { forgetFailedLoads, NewsDetailScreen, NewsHomeScreen, prefetchScreens } from './screens';

const Stack = createStackNavigator<RootStackParamList>();

/** What the browser's title names for the screen in front. */
function titledScreen(route: { name: string; params?: object } | undefined): TitledScreen {
  const params = route?.params as Partial<RootStackParamList['Detail']> | undefined;
  switch (route?.name) {
    case 'Home':
      return {
        screen: 'home',
        lang: (params as { initialLang?: string } | undefined)?.initialLang ?? '',
      };
    case 'Detail':
      return { screen: 'detail', lang: params?.lang ?? '', articleTitle: params?.title ?? '' };
    default:
      return { screen: 'language' };
  }
}

type Props = {
  /** The stored language as read at start; null opens the language screen. */
  savedLang: string | null;
  services: Services;
};

/** Fresh starts in a row, with no move of the reader's in between, before the language screen. */
const maxQuickRestarts = 3;

type Start = {
  /** Counts the fresh starts after errors; a new value draws everything anew. */
  generation: number;
  lang: string | null;
  services: Services;
};

/** The language of the home screen at the bottom of the stack; null on the language screen. */
function languageInForce(state: NavigationState | PartialState<NavigationState> | undefined) {
  const bottom = state?.routes[0];
  if (bottom?.name !== 'Home') return null;
  const params = bottom.params as RootStackParamList['Home'] | undefined;
  return params?.initialLang ?? null;
}

export function KelvaraNewsApp({ savedLang, services }: Props) {
  const [start, setStart] = useState<Start>({ generation: 0, lang: savedLang, services });
  const lang = useRef(savedLang);
  const quickRestarts = useRef(0);
  const contrast = useSystemContrastMode();
  const navigationTheme = navigationThemes[contrast];

  // A first-time reader's code for the home screen arrives while the language is chosen.
  const opensOnLanguage = savedLang === null;
  useEffect(() => {
    if (opensOnLanguage) prefetchScreens();
  }, [opensOnLanguage]);

  // After an error the app starts again on the home screen of the language in force, without
  // the launch link, which may be what failed; errors that keep coming back before the reader
  // has moved end on the language screen, which draws nothing from the site.
  const startAgain = useCallback(() => {
    quickRestarts.current += 1;
    const isLooping = quickRestarts.current >= maxQuickRestarts;
    if (isLooping) lang.current = null;
    forgetFailedLoads();
    setStart((s) => ({
      generation: s.generation + 1,
      lang: lang.current,
      services: {
        ...services,
        linkSource: {
          getInitialLink: () => Promise.resolve(null),
          subscribe: (onLink) => services.linkSource.subscribe(onLink),
        },
      },
    }));
  }, [services]);

  // A screen drawn by the page gives way as the app's language screen is drawn, and after an
  // error, where it would hide what the app draws; a home screen hands it over itself. A tap on
  // it is not carried out then.
  const drawsOverFirstScreen = start.lang === null || start.generation > 0;
  useLayoutEffect(() => {
    if (drawsOverFirstScreen) handOverFirstScreen({ listDrawn: true });
  }, [drawsOverFirstScreen, start.generation]);

  const onStateChange = useCallback((state: NavigationState | undefined) => {
    lang.current = languageInForce(state);
    quickRestarts.current = 0;
  }, []);

  return (
    <SafeAreaProvider>
      <ServicesProvider services={start.services}>
        <ContrastProvider mode={contrast}>
          <OverlayHost>
            <RootErrorBoundary key={start.generation} onError={startAgain}>
              <NavigationRoot
                theme={navigationTheme}
                documentTitle={{
                  formatter: (_options, route) => documentTitle(titledScreen(route)),
                }}
                onStateChange={onStateChange}
              >
                <Stack.Navigator
                  initialRouteName={start.lang === null ? 'Language' : 'Home'}
                  screenOptions={{
                    headerShown: false,
                    contentStyle: { backgroundColor: navigationTheme.colors.background },
                  }}
                >
                  <Stack.Screen name="Language" component={LanguageSelectionScreen} />
                  <Stack.Screen
                    name="Home"
                    component={NewsHomeScreen}
                    initialParams={start.lang === null ? undefined : { initialLang: start.lang }}
                  />
                  <Stack.Screen name="Detail" component={NewsDetailScreen} />
                </Stack.Navigator>
              </NavigationRoot>
            </RootErrorBoundary>
          </OverlayHost>
        </ContrastProvider>
      </ServicesProvider>
    </SafeAreaProvider>
  );
}
