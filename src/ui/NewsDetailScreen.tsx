import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { Appbar } from 'react-native-paper';

import { textFor } from '../logic/texts';
import { fonts } from './fonts';
import type { RootStackParamList } from './navigation';
import { palette } from './theme';

type Props = NativeStackScreenProps<RootStackParamList, 'Detail'>;

export function NewsDetailScreen({ navigation, route }: Props) {
  const { title, lang } = route.params;
  return (
    <>
      <Appbar.Header style={styles.bar}>
        <Appbar.BackAction color={palette.muted} onPress={() => navigation.goBack()} />
        <Appbar.Content title={textFor('detailTitle', lang)} titleStyle={styles.barTitle} />
      </Appbar.Header>
      <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
        <Text style={styles.title}>{title}</Text>
      </ScrollView>
    </>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: palette.ink },
  barTitle: { ...fonts.bold, color: palette.page, fontSize: 20 },
  screen: { flex: 1, backgroundColor: palette.page },
  content: { padding: 16 },
  title: { ...fonts.bold, color: palette.ink, fontSize: 22 },
});
