import type { RefObject } from 'react';
import { Platform, StyleSheet, View, type Text as TextRef } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { darkArea } from '../accessibility/webProps';
import { useLanguage } from '../language';
import { themed } from '../theme/contrast';
import { sideRoom, useWindowLayout } from '../theme/layout';
import { space } from '../theme/scale';
import { textPresets } from '../theme/textPresets';
import { appBarTitleMaxScale } from '../theme/theme';
import { AppBarTitle } from './AppBarTitle';
import { BarAction } from './BarAction';
import type { IconName } from './Icon';
import { Tooltip } from './Tooltip';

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
  backLabel?: string;
  action?: AppBarAction;
  /** Whether the title is the screen's main heading (else another heading is, below the bar). */
  isTitleHeading: boolean;
  /** The title's element, for moving the focus to it. */
  titleRef?: RefObject<TextRef | null>;
  /**
   * The widest the screen's content runs: on a wider window the bar still spans it, its
   * buttons and title kept in line with that centred column.
   */
  contentMaxWidth?: number;
};

/** iOS centres the title between the ends; elsewhere it follows the back button. */
const centresTitle = Platform.OS === 'ios';

/**
 * The top bar of a screen: ink background, the title in bold in the page colour, 64 high below
 * the status bar. It is the page's banner, read in the screen's language; its buttons draw
 * their keyboard focus ring inside their round box.
 */
export function AppBar({
  title,
  onBack,
  backLabel = 'Back',
  action,
  isTitleHeading,
  titleRef,
  contentMaxWidth,
}: Props) {
  const { voice } = useLanguage();
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const layout = useWindowLayout();
  const side =
    contentMaxWidth === undefined || !layout.isWide ? 0 : sideRoom(layout.width, contentMaxWidth);
  // With nothing at one end, a centred title keeps a button's room there, so that it stays centred.
  const endRoom = <View style={staticStyles.endRoom} />;
  return (
    <View
      style={[
        styles.header,
        { paddingTop: insets.top, paddingHorizontal: Math.max(insets.left, insets.right) },
      ]}
    >
      <View
        style={side === 0 ? styles.bar : [styles.bar, { paddingHorizontal: barPadding + side }]}
        role="banner"
        {...darkArea}
      >
        {onBack === undefined ? (
          centresTitle ? (
            endRoom
          ) : null
        ) : (
          <BarAction icon="arrow-back" label={backLabel} onPress={onBack} voice={voice} />
        )}
        <View
          pointerEvents="box-none"
          style={[
            staticStyles.content,
            centresTitle ? staticStyles.centred : onBack === undefined && staticStyles.afterStart,
          ]}
          testID="app-bar-content"
        >
          <AppBarTitle
            ref={titleRef}
            text={title}
            style={[textPresets.barTitle, styles.title]}
            isHeading={isTitleHeading}
            maxFontSizeMultiplier={appBarTitleMaxScale}
          />
        </View>
        {action === undefined ? (
          centresTitle ? (
            endRoom
          ) : null
        ) : (
          <Tooltip title={action.label}>
            <BarAction
              icon={action.icon}
              label={action.label}
              onPress={action.onPress}
              voice={voice}
              testID={action.testID}
            />
          </Tooltip>
        )}
      </View>
    </View>
  );
}

/** The room at the bar's ends, before the first button and after the last. */
const barPadding = space.xs;

/** The height of the bar below the status bar. */
const barHeight = 64;

const useStyles = themed((c) =>
  StyleSheet.create({
    header: { backgroundColor: c.ink, zIndex: 0 },
    bar: {
      height: barHeight,
      backgroundColor: c.ink,
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: barPadding,
    },
    title: { color: c.page },
  }),
);

const staticStyles = StyleSheet.create({
  content: { flex: 1 },
  // The title's distance from the bar's start when no back button comes first.
  afterStart: { marginLeft: space.l },
  centred: { alignItems: 'center' },
  // The room a 40 button with margins of 6 takes.
  endRoom: { width: 52 },
});
