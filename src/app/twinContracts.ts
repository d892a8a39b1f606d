/**
 * Each module with a browser twin (`X.web.ts(x)` beside `X.ts(x)`) held to the contract in its
 * `X.types.ts`. Nothing imports this file: it is there for the type check, which runs once
 * with the phones' files and once with the browser's (tsconfig.web.json), so each twin is
 * checked against the same contract. A twin may export more than its contract (names only its
 * own platform's build reads).
 */
import type * as fontLoading from './fontLoading';
import type { FontLoading } from './fontLoading.types';
import type * as screens from './screens';
import type { Screens } from './screens.types';
import type * as stackNavigator from './stackNavigator';
import type { StackNavigator } from './stackNavigator.types';
import type * as contrastPreference from '../platform/contrastPreference';
import type { ContrastPreference } from '../platform/contrastPreference.types';
import type * as firstScreen from '../platform/firstScreen';
import type { FirstScreen } from '../platform/firstScreen.types';
import type * as linkSource from '../platform/linkSource';
import type { LinkSourceModule } from '../platform/linkSource.types';
import type * as shareSheet from '../platform/shareSheet';
import type { ShareSheets } from '../platform/shareSheet.types';
import type * as announce from '../ui/accessibility/announce';
import type { Announce } from '../ui/accessibility/announce.types';
import type * as documentLanguage from '../ui/accessibility/documentLanguage';
import type { DocumentLanguage } from '../ui/accessibility/documentLanguage.types';
import type * as moveFocus from '../ui/accessibility/moveFocus';
import type { MoveFocus } from '../ui/accessibility/moveFocus.types';
import type * as speechLanguage from '../ui/accessibility/speechLanguage';
import type { SpeechLanguages } from '../ui/accessibility/speechLanguage.types';
import type * as webProps from '../ui/accessibility/webProps';
import type { WebPropsModule } from '../ui/accessibility/webProps.types';
import type * as barAction from '../ui/components/BarAction';
import type { BarActions } from '../ui/components/BarAction.types';
import type * as icon from '../ui/components/Icon';
import type { Icons } from '../ui/components/Icon.types';
import type * as networkImage from '../ui/components/NetworkImage';
import type { NetworkImages } from '../ui/components/NetworkImage.types';
import type * as pullToRefresh from '../ui/components/PullToRefresh';
import type { PullToRefreshes } from '../ui/components/PullToRefresh.types';
import type * as transientMessage from '../ui/components/TransientMessage';
import type { TransientMessages } from '../ui/components/TransientMessage.types';
import type * as tooltip from '../ui/components/Tooltip';
import type { Tooltips } from '../ui/components/Tooltip.types';
import type * as hasBeenInView from '../ui/components/useHasBeenInView';
import type { HasBeenInView } from '../ui/components/useHasBeenInView.types';
import type * as browserHistory from '../ui/screens/NewsDetailScreen/useBrowserHistory';
import type { BrowserHistory } from '../ui/screens/NewsDetailScreen/useBrowserHistory.types';
import type * as newsList from '../ui/screens/NewsHomeScreen/NewsList';
import type { NewsLists } from '../ui/screens/NewsHomeScreen/NewsList.types';
import type * as focusRing from '../ui/theme/focusRing';
import type { FocusRing } from '../ui/theme/focusRing.types';
import type * as forcedColors from '../ui/theme/forcedColors';
import type { ForcedColours } from '../ui/theme/forcedColors.types';

/** Compiles only when `Module` gives everything `Contract` names, each of its type. */
type Keeps<Contract, Module extends Contract> = [Contract, Module];

/**
 * Each entry is checked by the constraint on `Keeps`: `typeof` a module is the type of all its
 * exports, and it must be assignable to the contract. If screens.web.tsx stopped exporting
 * `prefetchScreens`, the `Screens` entry would fail in the browser's type check and still pass in
 * the phones'. A new twin needs both its imports above and an entry here; twinContracts.test.ts
 * looks for the imports, while the comparison itself happens only through the entry. The order of
 * the entries does not matter.
 */
export type TwinContracts = [
  Keeps<Screens, typeof screens>,
  Keeps<FontLoading, typeof fontLoading>,
  Keeps<StackNavigator, typeof stackNavigator>,
  Keeps<ContrastPreference, typeof contrastPreference>,
  Keeps<FirstScreen, typeof firstScreen>,
  Keeps<LinkSourceModule, typeof linkSource>,
  Keeps<ShareSheets, typeof shareSheet>,
  Keeps<Announce, typeof announce>,
  Keeps<DocumentLanguage, typeof documentLanguage>,
  Keeps<MoveFocus, typeof moveFocus>,
  Keeps<SpeechLanguages, typeof speechLanguage>,
  Keeps<WebPropsModule, typeof webProps>,
  Keeps<BarActions, typeof barAction>,
  Keeps<Icons, typeof icon>,
  Keeps<NetworkImages, typeof networkImage>,
  Keeps<PullToRefreshes, typeof pullToRefresh>,
  Keeps<TransientMessages, typeof transientMessage>,
  Keeps<Tooltips, typeof tooltip>,
  Keeps<HasBeenInView, typeof hasBeenInView>,
  Keeps<BrowserHistory, typeof browserHistory>,
  Keeps<NewsLists, typeof newsList>,
  Keeps<FocusRing, typeof focusRing>,
  Keeps<ForcedColours, typeof forcedColors>,
];
