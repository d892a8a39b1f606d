import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type Text as TextRef } from 'react-native';

import { textFor } from '../../logic/texts';
import { useDocumentLanguage } from '../accessibility/documentLanguage';
import { focusHeading } from '../accessibility/moveFocus';
import { punjabiText, type SpeechLanguage } from '../accessibility/speechLanguage';
import { darkArea, headingLevel } from '../accessibility/webProps';
import { fonts } from '../theme/fonts';
import { Icon } from '../components/Icon';
import { languagePreferenceKey } from '../languagePreference';
import type { RootStackParamList } from '../navigation';
import { useServices } from '../services';
import { byContrast, useContrastPalette, useContrastStyles } from '../theme/contrast';
import { neutral, palette } from '../theme/theme';

type Props = NativeStackScreenProps<RootStackParamList, 'Language'>;

// The language screen's texts are fixed and bilingual: no language code picks them.
const fixed = (id: Parameters<typeof textFor>[0]) => textFor(id, 'en');

// The prompt holds both languages, Punjabi line first: each line is read in its own voice.
const [punjabiPrompt, englishPrompt] = fixed('chooseLanguagePrompt').split('\n');

export function LanguageSelectionScreen({ navigation }: Props) {
  const { preferences } = useServices();
  const colors = useContrastPalette();
  const tinted = useContrastStyles(colorStyles);
  const isShown = useRef(true);
  useEffect(() => {
    isShown.current = true;
    return () => {
      isShown.current = false;
    };
  }, []);

  // The page is English with Punjabi parts; opening it puts the focus on its title.
  const heading = useRef<TextRef>(null);
  useDocumentLanguage('en');
  useFocusEffect(
    useCallback(() => {
      const frame = requestAnimationFrame(() => focusHeading(heading.current));
      return () => cancelAnimationFrame(frame);
    }, []),
  );

  /**
   * Stores the choice, then opens the home screen in its place. A store that fails (full,
   * blocked, or not there at all) is treated like one that answers "not written": the choice
   * holds for this run, and nothing is said about the store. Stopping here instead would keep
   * a reader whose store never works on this screen for good.
   */
  async function selectLanguage(code: string) {
    try {
      await preferences.setString(languagePreferenceKey, code);
    } catch {
      // The home screen opens all the same; a later start may ask again.
    }
    if (!isShown.current) return;
    navigation.replace('Home', { initialLang: code });
  }

  function _buildLanguageBtn(code: string, label: string, voice: SpeechLanguage = {}) {
    return (
      <Pressable
        onPress={() => void selectLanguage(code)}
        style={({ pressed }) => [styles.button, tinted.button, pressed && styles.buttonPressed]}
        accessibilityRole="button"
        accessibilityLabel={label}
        testID={`language-${code}`}
        {...voice}
      >
        <Text style={styles.buttonLabel} {...voice}>
          {label}
        </Text>
      </Pressable>
    );
  }

  return (
    <LinearGradient colors={[colors.accent, colors.ink]} style={styles.fill} {...darkArea}>
      <ScrollView contentContainerStyle={styles.content} role="main">
        <View accessible accessibilityRole="image" accessibilityLabel={fixed('splashTitle')}>
          <Icon name="newspaper" size={80} color={palette.page} />
        </View>
        <Text
          ref={heading}
          style={styles.title}
          accessibilityRole="header"
          {...headingLevel(1)}
          // Each word of the spaced capitals must fit a phone's width: beyond twice the size
          // "KELVARA" alone is wider than the screen and would break inside the word.
          maxFontSizeMultiplier={2}
          testID="splash-title"
        >
          {fixed('splashTitle')}
        </Text>
        <Text style={[styles.prompt, tinted.prompt]}>
          <Text {...punjabiText}>{punjabiPrompt}</Text>
          {'\n'}
          {englishPrompt}
        </Text>
        <View style={styles.gapLarge} />
        {_buildLanguageBtn('pa', fixed('punjabiButton'), punjabiText)}
        <View style={styles.gapSmall} />
        {_buildLanguageBtn('en', fixed('englishButton'))}
      </ScrollView>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: {
    flexGrow: 1,
    justifyContent: 'center',
    alignItems: 'center',
    padding: 24,
  },
  title: {
    ...fonts.bold,
    marginTop: 20,
    fontSize: 26,
    lineHeight: 26 * 1.5,
    letterSpacing: 1.5,
    color: palette.page,
    textAlign: 'center',
  },
  prompt: {
    ...fonts.regular,
    marginTop: 10,
    fontSize: 16,
    lineHeight: 16 * 1.6,
    color: palette.muted,
    textAlign: 'center',
  },
  gapLarge: { height: 40 },
  gapSmall: { height: 15 },
  // 55 high, growing with the reader's text size.
  button: {
    alignSelf: 'stretch',
    minHeight: 55,
    paddingVertical: 8,
    paddingHorizontal: 12,
    borderRadius: 12,
    backgroundColor: palette.muted,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 2,
    shadowColor: palette.ink,
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  buttonPressed: { opacity: 0.85 },
  buttonLabel: {
    ...fonts.bold,
    fontSize: 18,
    lineHeight: 18 * 1.5,
    color: neutral.white,
    textAlign: 'center',
  },
});

const colorStyles = byContrast((colors) =>
  StyleSheet.create({
    prompt: { color: colors.prompt },
    button: { backgroundColor: colors.muted },
  }),
);
