import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { textFor } from '../../logic/texts';
import { fonts } from '../theme/fonts';
import { Icon } from '../components/Icon';
import { languagePreferenceKey } from '../languagePreference';
import type { RootStackParamList } from '../navigation';
import { useServices } from '../services';
import { neutral, palette } from '../theme/theme';

type Props = NativeStackScreenProps<RootStackParamList, 'Language'>;

// The language screen's texts are fixed and bilingual: no language code picks them.
const fixed = (id: Parameters<typeof textFor>[0]) => textFor(id, 'en');

export function LanguageSelectionScreen({ navigation }: Props) {
  const { preferences } = useServices();
  const isShown = useRef(true);
  useEffect(() => {
    isShown.current = true;
    return () => {
      isShown.current = false;
    };
  }, []);

  /** Stores the choice, then opens the home screen in its place; a failed write stays here. */
  async function selectLanguage(code: string) {
    try {
      await preferences.setString(languagePreferenceKey, code);
    } catch {
      return;
    }
    if (!isShown.current) return;
    navigation.replace('Home', { initialLang: code });
  }

  function _buildLanguageBtn(code: string, label: string) {
    return (
      <Pressable
        onPress={() => void selectLanguage(code)}
        style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
        accessibilityRole="button"
        accessibilityLabel={label}
      >
        <Text style={styles.buttonLabel}>{label}</Text>
      </Pressable>
    );
  }

  return (
    <LinearGradient colors={[palette.accent, palette.ink]} style={styles.fill}>
      <ScrollView contentContainerStyle={styles.content}>
        <View accessible accessibilityRole="image" accessibilityLabel={fixed('splashTitle')}>
          <Icon name="newspaper" size={80} color={palette.page} />
        </View>
        <Text style={styles.title} accessibilityRole="header">
          {fixed('splashTitle')}
        </Text>
        <Text style={styles.prompt}>{fixed('chooseLanguagePrompt')}</Text>
        <View style={styles.gapLarge} />
        {_buildLanguageBtn('pa', fixed('punjabiButton'))}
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
  button: {
    alignSelf: 'stretch',
    height: 55,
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
  },
});
