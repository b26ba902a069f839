/*
 * Draws the row above a tool: a back button, then the tool's name over its category, both kept to
 * one line. It holds no state, and a press just calls the `onBack` it was given, so what leaving
 * means is up to the caller. `renderNativeHeader` gives the same row as an element, which a screen
 * can pass to its frame.
 */
import { StyleSheet, View } from 'react-native';

import type { Tool } from '../../api/records';
import { AppText, IconButton } from '../../theme/kit';
import type { Palette } from '../../theme/palettes';

export interface ToolHeaderProps {
  /**
   * Narrowed to the two fields drawn, so a whole `Tool` fits as well as a small literal.
   */
  tool: Pick<Tool, 'name' | 'categoryName'>;
  palette: Palette;
  onBack: () => void;
}

/** The runner's header row: the back button, the tool's name and its category. */
export function ToolHeader({ tool, palette, onBack }: ToolHeaderProps) {
  return (
    <View testID="tool-header" style={[styles.row, { borderBottomColor: palette.cardInnerBorder }]}>
      <IconButton palette={palette} icon="arrow-back" accessibilityLabel="Back" onPress={onBack} />
      <View style={styles.titles}>
        <AppText
          palette={palette}
          step="itemTitle"
          weight="black"
          numberOfLines={1}
          ellipsizeMode="tail"
          accessibilityRole="header"
        >
          {tool.name}
        </AppText>
        <AppText palette={palette} step="small" tone="brand" numberOfLines={1}>
          {tool.categoryName}
        </AppText>
      </View>
    </View>
  );
}

/** The header that every panel and the web page view begin with. */
export function renderNativeHeader(props: ToolHeaderProps) {
  return <ToolHeader {...props} />;
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  titles: {
    flex: 1,
    gap: 2,
  },
});
