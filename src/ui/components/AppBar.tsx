import type { RefObject } from 'react';
import { StyleSheet, type Text as TextRef } from 'react-native';
import { Appbar } from 'react-native-paper';

import { darkArea, insetFocusRing } from '../accessibility/webProps';
import { useLanguage } from '../language';
import { themed } from '../theme/contrast';
import { sideRoom, useWindowLayout } from '../theme/layout';
import { space } from '../theme/scale';
import { textPresets } from '../theme/textPresets';
import { appBarTitleMaxScale, palette } from '../theme/theme';
import { minTouchSize } from '../theme/touchArea';
import { AppBarTitle } from './AppBarTitle';
import { Icon, type IconName } from './Icon';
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

/**
 * The top bar of a screen: ink background, the title in bold in the page colour. It is the
 * page's banner, read in the screen's language; its buttons draw their keyboard focus ring inside their round box.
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
  const layout = useWindowLayout();
  const side =
    contentMaxWidth === undefined || !layout.isWide ? 0 : sideRoom(layout.width, contentMaxWidth);
  // Paper styles the bar's direct children by their kind (action, content, tooltip), so they
  // are written out here rather than passed in wrapped in components of ours.
  return (
    <Appbar.Header
      style={side === 0 ? styles.bar : [styles.bar, { paddingHorizontal: barPadding + side }]}
      role="banner"
      {...darkArea}
    >
      {onBack === undefined ? null : (
        <Appbar.Action
          icon={barIcon('arrow-back')}
          onPress={onBack}
          accessibilityLabel={backLabel}
          style={styles.action}
          {...voice}
          {...insetFocusRing}
        />
      )}
      <Appbar.Content
        title={
          <AppBarTitle
            ref={titleRef}
            text={title}
            style={[textPresets.barTitle, styles.title]}
            isHeading={isTitleHeading}
            maxFontSizeMultiplier={appBarTitleMaxScale}
          />
        }
      />
      {action === undefined ? null : (
        <Tooltip title={action.label}>
          <Appbar.Action
            icon={barIcon(action.icon)}
            onPress={action.onPress}
            accessibilityLabel={action.label}
            style={styles.action}
            testID={action.testID}
            {...voice}
            {...insetFocusRing}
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
    // The default muted shade in every mode: on the ink bar it is the stronger of the two.
    icon = ({ size }) => <Icon name={name} size={size} color={palette.muted} />;
    barIcons.set(name, icon);
  }
  return icon;
}

/** The toolkit's own padding at the bar's ends. */
const barPadding = 4;

const useStyles = themed((c) =>
  StyleSheet.create({
    bar: { backgroundColor: c.ink },
    // A full touch target in place of the toolkit's 40 with margins of 6: the same room in the bar.
    action: { width: minTouchSize, height: minTouchSize, margin: space.xs },
    title: { color: c.page },
  }),
);
