import { StyleSheet, View } from 'react-native';
import { Portal, Text, useTheme } from 'react-native-paper';

/** Where the bubble goes, in window coordinates: its top, and its distance from the right. */
export type BubblePlace = { top: number; right: number };

/**
 * A tooltip's bubble, drawn as the toolkit draws its own: above everything, below the control
 * and ending at its right edge. It takes no touches and is not read (the control's own name
 * says the same).
 */
export function TooltipBubble({ title, place }: { title: string; place: BubblePlace }) {
  const theme = useTheme();
  return (
    <Portal>
      <View
        pointerEvents="none"
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
        style={[
          styles.tooltip,
          { backgroundColor: theme.colors.onSurface, borderRadius: theme.roundness },
          place,
        ]}
        testID="tooltip-container"
      >
        <Text
          numberOfLines={1}
          selectable={false}
          variant="labelLarge"
          style={{ color: theme.colors.surface }}
        >
          {title}
        </Text>
      </View>
    </Portal>
  );
}

const styles = StyleSheet.create({
  tooltip: {
    position: 'absolute',
    justifyContent: 'center',
    paddingHorizontal: 16,
    height: 32,
    maxHeight: 32,
  },
});
