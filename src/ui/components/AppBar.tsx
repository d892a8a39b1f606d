import { StyleSheet } from 'react-native';
import { Appbar, Tooltip } from 'react-native-paper';

import { fonts } from '../theme/fonts';
import { palette } from '../theme/theme';
import { Icon, type IconName } from './Icon';

/** An icon button at the end of the bar; its label is its tooltip and its spoken name. */
export type AppBarAction = {
  icon: IconName;
  label: string;
  onPress: () => void;
  testID?: string;
};

type Props = {
  title: string;
  /** Shows the back action before the title. */
  onBack?: () => void;
  action?: AppBarAction;
};

/** The top bar of a screen: ink background, the title in bold in the page colour. */
export function AppBar({ title, onBack, action }: Props) {
  // Paper styles the bar's direct children by their kind (action, content, tooltip), so they
  // are written out here rather than passed in wrapped in components of ours.
  return (
    <Appbar.Header style={styles.bar}>
      {onBack === undefined ? null : (
        <Appbar.Action icon={barIcon('arrow-back')} onPress={onBack} accessibilityLabel="Back" />
      )}
      <Appbar.Content title={title} titleStyle={styles.title} />
      {action === undefined ? null : (
        <Tooltip title={action.label}>
          <Appbar.Action
            icon={barIcon(action.icon)}
            onPress={action.onPress}
            accessibilityLabel={action.label}
            testID={action.testID}
          />
        </Tooltip>
      )}
    </Appbar.Header>
  );
}

type BarIcon = (props: { size: number }) => React.ReactNode;

// One function per glyph for the app's whole run: Paper cross-fades a bar icon whenever the
// function it is given changes.
const barIcons = new Map<IconName, BarIcon>();

function barIcon(name: IconName): BarIcon {
  let icon = barIcons.get(name);
  if (icon === undefined) {
    icon = ({ size }) => <Icon name={name} size={size} color={palette.muted} />;
    barIcons.set(name, icon);
  }
  return icon;
}

const styles = StyleSheet.create({
  bar: { backgroundColor: palette.ink },
  title: { ...fonts.bold, color: palette.page, fontSize: 20 },
});
