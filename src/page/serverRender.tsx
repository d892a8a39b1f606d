import { NavigationContainer } from '@react-navigation/native';
import type { ReactElement, ReactNode } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { AppRegistry } from 'react-native';
import {
  SafeAreaFrameContext,
  SafeAreaInsetsContext,
  type EdgeInsets,
  type Rect,
} from 'react-native-safe-area-context';

import type { Settings } from '../config/settings';
import { documentTitle } from '../logic/screenTitles';
import type { NewsItem } from '../logic/newsItem';
import { KelvaraNewsApp } from '../app/KelvaraNewsApp';
import { createStackNavigator } from '../app/stackNavigator';
import { OverlayHost } from '../ui/components/Overlay';
import { LanguageProvider } from '../ui/language';
import { NewsList } from '../ui/screens/NewsHomeScreen/NewsList';
import { ServicesProvider, type Services } from '../ui/services';

/**
 * Server rendering of the app's first screens, for the page the build writes: the language
 * screen, each language's home screen as it opens (loading), and the home screen's card list
 * around a sample feed. Bundled for Node by the build (src/page/build.ts), with the browser's
 * modules, and run there; nothing here reaches the network or a store.
 */

/** A render of one tree: the markup under the root and the page's title. */
export type Rendered = { markup: string; title: string };

const noInsets: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };
const noFrame: Rect = { x: 0, y: 0, width: 0, height: 0 };
const Stack = createStackNavigator();

/** react-native-web's registry, whose server rendering the phones' types do not describe. */
const registry = AppRegistry as typeof AppRegistry & {
  getApplication(
    name: string,
    parameters: object,
  ): { element: ReactElement<{ children: ReactNode }>; getStyleElement(): ReactElement };
};
const never = new Promise<never>(() => undefined);

function servicesFor(settings: Settings): Services {
  return {
    preferences: {
      getString: () => never,
      setString: () => never,
      remove: () => never,
    },
    http: { get: () => never },
    shareSheet: { share: () => never },
    linkSource: { getInitialLink: () => never, subscribe: () => () => undefined },
    settings,
  } as Services;
}

/** The safe area as the browser has it: none. Given here, the provider draws at once. */
function SafeArea({ children }: { children: ReactNode }) {
  return (
    <SafeAreaFrameContext.Provider value={noFrame}>
      <SafeAreaInsetsContext.Provider value={noInsets}>{children}</SafeAreaInsetsContext.Provider>
    </SafeAreaFrameContext.Provider>
  );
}

let lastApp = '';

/**
 * The markup of `root` registered as an application. The browser's root holds the app itself,
 * mounted without the application's container, so the container's own boxes are left out.
 */
function render(name: string, root: () => ReactNode): string {
  AppRegistry.registerComponent(name, () => root);
  const { element } = registry.getApplication(name, {});
  lastApp = name;
  const { children } = element.props;
  return renderToStaticMarkup(children);
}

/** Every style rule the renders so far have used, each once, in the style sheet's order. */
export function styleRules(): string {
  const { getStyleElement } = registry.getApplication(lastApp, {});
  const style = renderToStaticMarkup(getStyleElement());
  return style.replace(/^<style[^>]*>/, '').replace(/<\/style>$/, '');
}

/** The app as it opens for a stored language (`lang`), or on the language screen (null). */
export function renderApp(lang: string | null, settings: Settings): Rendered {
  const services = servicesFor(settings);
  const markup = render(`app-${lang ?? 'none'}`, () => (
    <SafeArea>
      <KelvaraNewsApp savedLang={lang} services={services} />
    </SafeArea>
  ));
  const title = documentTitle(lang === null ? { screen: 'language' } : { screen: 'home', lang });
  return { markup, title };
}

/** The home screen's card list of `lang` with `items`, as its loaded home screen draws it. */
export function renderCardList(lang: string, items: NewsItem[], settings: Settings): Rendered {
  const services = servicesFor(settings);
  const List = () => (
    <LanguageProvider code={lang}>
      <NewsList
        items={items}
        // The phone's layout: the page shows these screens in phone-wide windows only.
        columns={1}
        siteOrigin={settings.siteOrigin}
        onRefresh={() => never}
        onOpen={() => undefined}
        onLike={() => undefined}
        onShare={() => undefined}
      />
    </LanguageProvider>
  );
  const markup = render(`cards-${lang}`, () => (
    <SafeArea>
      <ServicesProvider services={services}>
        <OverlayHost>
          <NavigationContainer>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="Home" component={List} />
            </Stack.Navigator>
          </NavigationContainer>
        </OverlayHost>
      </ServicesProvider>
    </SafeArea>
  ));
  return { markup, title: '' };
}
