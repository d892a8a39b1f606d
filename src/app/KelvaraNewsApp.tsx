import { NavigationContainer, DefaultTheme, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { productTitle } from '../logic/texts';
import { PaperIcon } from '../ui/components/Icon';
import { LanguageSelectionScreen } from '../ui/screens/LanguageSelectionScreen';
import type { RootStackParamList } from '../ui/navigation';
import { NewsDetailScreen } from '../ui/screens/NewsDetailScreen';
import { NewsHomeScreen } from '../ui/screens/NewsHomeScreen';
import { ServicesProvider, type Services } from '../ui/services';
import { palette, theme } from '../ui/theme/theme';

const Stack = createNativeStackNavigator<RootStackParamList>();

const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: palette.accent,
    background: palette.page,
    card: palette.ink,
    text: palette.page,
    border: palette.muted,
  },
};

type Props = {
  /** The stored language as read at start; null opens the language screen. */
  savedLang: string | null;
  services: Services;
};

export function KelvaraNewsApp({ savedLang, services }: Props) {
  return (
    <SafeAreaProvider>
      <ServicesProvider services={services}>
        <PaperProvider theme={theme} settings={{ icon: PaperIcon }}>
          <NavigationContainer
            theme={navigationTheme}
            documentTitle={{ formatter: () => productTitle }}
          >
            <Stack.Navigator
              initialRouteName={savedLang === null ? 'Language' : 'Home'}
              screenOptions={{
                headerShown: false,
                contentStyle: { backgroundColor: palette.page },
              }}
            >
              <Stack.Screen name="Language" component={LanguageSelectionScreen} />
              <Stack.Screen
                name="Home"
                component={NewsHomeScreen}
                initialParams={savedLang === null ? undefined : { initialLang: savedLang }}
              />
              <Stack.Screen name="Detail" component={NewsDetailScreen} />
            </Stack.Navigator>
          </NavigationContainer>
        </PaperProvider>
      </ServicesProvider>
    </SafeAreaProvider>
  );
}
