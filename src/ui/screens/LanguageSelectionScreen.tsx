import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { LinearGradient } from 'expo-linear-gradient';
import { Fragment } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { english, isPunjabi, offeredLanguages } from '../../logic/languages';
import { textFor } from '../../logic/texts';
import { useDocumentLanguage } from '../accessibility/documentLanguage';
import { punjabiText } from '../accessibility/speechLanguage';
import { darkArea } from '../accessibility/webProps';
import { Button } from '../components/Button';
import { Icon } from '../components/Icon';
import { Text } from '../components/Text';
import { LanguageProvider } from '../language';
import { storeLanguage } from '../languagePreference';
import type { RootStackParamList } from '../navigation';
import { useServices } from '../services';
import { themed, useContrastPalette } from '../theme/contrast';
import { compactMaxWidth } from '../theme/layout';
import { iconSize, space } from '../theme/scale';
import { useHeadingFocus } from '../useHeadingFocus';
import { useIsShown } from '../useIsShown';

type Props = NativeStackScreenProps<RootStackParamList, 'Language'>;

// The language screen's texts are fixed and bilingual: no language code picks them.
const fixed = (id: Parameters<typeof textFor>[0]) => textFor(id, english);

// The prompt holds both languages, Punjabi line first: each line is read in its own voice.
const [punjabiPrompt, englishPrompt] = fixed('chooseLanguagePrompt').split('\n');

export function LanguageSelectionScreen({ navigation }: Props) {
  const { preferences } = useServices();
  const colors = useContrastPalette();
  const styles = useStyles();
  const isShown = useIsShown();

  // The page is English with Punjabi parts; opening it puts the focus on its title.
  const heading = useHeadingFocus();
  useDocumentLanguage(english);

  /**
   * Stores the choice, then opens the home screen in its place, whether or not the store took
   * it: stopping here instead would keep a reader whose store never works on this screen for
   * good.
   */
  async function selectLanguage(code: string) {
    await storeLanguage(preferences, code);
    if (!isShown.current) return;
    navigation.replace('Home', { initialLang: code });
  }

  return (
    <LanguageProvider code={english}>
      <LinearGradient colors={[colors.accent, colors.ink]} style={styles.fill} {...darkArea}>
        <ScrollView contentContainerStyle={styles.content} role="main">
          <View accessible accessibilityRole="image" accessibilityLabel={fixed('splashTitle')}>
            <Icon name="newspaper" size={iconSize.splash} color={colors.page} />
          </View>
          <Text
            ref={heading}
            preset="display"
            style={styles.title}
            heading={1}
            // Each word of the spaced capitals must fit a phone's width: beyond twice the size
            // "KELVARA" alone is wider than the screen and would break inside the word.
            maxFontSizeMultiplier={2}
            testID="splash-title"
          >
            {fixed('splashTitle')}
          </Text>
          <Text preset="body" style={styles.prompt}>
            <Text voice={punjabiText}>{punjabiPrompt}</Text>
            {'\n'}
            {englishPrompt}
          </Text>
          <View style={styles.gapLarge} />
          {/* As wide as the screen on a phone; on a wider window, as wide as a large phone. */}
          <View style={styles.choices}>
            {offeredLanguages.map((code, index) => (
              <Fragment key={code}>
                {index === 0 ? null : <View style={styles.gapSmall} />}
                <Button
                  preset="large"
                  label={fixed(isPunjabi(code) ? 'punjabiButton' : 'englishButton')}
                  voice={isPunjabi(code) ? punjabiText : undefined}
                  onPress={() => void selectLanguage(code)}
                  testID={`language-${code}`}
                />
              </Fragment>
            ))}
          </View>
        </ScrollView>
      </LinearGradient>
    </LanguageProvider>
  );
}

const useStyles = themed((c) =>
  StyleSheet.create({
    fill: { flex: 1 },
    content: {
      flexGrow: 1,
      justifyContent: 'center',
      alignItems: 'center',
      padding: space.page,
    },
    title: {
      marginTop: space.xxxl,
      letterSpacing: 1.5,
      color: c.page,
      textAlign: 'center',
    },
    prompt: {
      marginTop: space.ml,
      color: c.prompt,
      textAlign: 'center',
    },
    gapLarge: { height: space.gap },
    choices: {
      alignSelf: 'stretch',
      width: '100%',
      maxWidth: compactMaxWidth,
      marginHorizontal: 'auto',
    },
    gapSmall: { height: space.card },
  }),
);
