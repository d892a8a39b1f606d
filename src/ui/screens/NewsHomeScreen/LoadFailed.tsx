import { ScrollView, StyleSheet, View } from 'react-native';

import { Button } from '../../components/Button';
import { PullToRefresh } from '../../components/PullToRefresh';
import { Text } from '../../components/Text';
import { useLanguage } from '../../language';
import { themed } from '../../theme/contrast';
import { space } from '../../theme/scale';
import { neutral } from '../../theme/theme';

type Props = {
  /** Starts a new load; the screen shows its spinner until it ends. */
  onRetry: () => Promise<void>;
};

/**
 * What the body shows when a load failed and left no news: the failure, said as such, and a
 * Try again button. It reloads from a pull and the key R too, as the card list does.
 */
export function LoadFailed({ onRetry }: Props) {
  const { t } = useLanguage();
  const styles = useStyles();
  return (
    <PullToRefresh onRefresh={onRetry} label={t('refreshLabel')}>
      {({ refreshControl, onScrollOffset }) => (
        <ScrollView
          refreshControl={refreshControl}
          onScroll={(e) => onScrollOffset?.(e.nativeEvent.contentOffset.y)}
          scrollEventThrottle={16}
          contentContainerStyle={styles.centre}
          testID="load-failed"
        >
          <View style={styles.column}>
            <Text preset="message" style={styles.text}>
              {t('loadFailed')}
            </Text>
            <Button
              preset="filled"
              label={t('tryAgain')}
              onPress={() => void onRetry()}
              style={styles.button}
              testID="try-again"
            />
          </View>
        </ScrollView>
      )}
    </PullToRefresh>
  );
}

// The failure is said in the empty text's grey, the same in every contrast mode.
const useStyles = themed(() =>
  StyleSheet.create({
    centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: space.page },
    column: { alignItems: 'center' },
    text: { color: neutral.grey, textAlign: 'center' },
    button: { marginTop: space.xxl },
  }),
);
