import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LiquidGlassCard } from '../theme/LiquidGlassCard';
import type { Palette } from '../theme/palettes';
import { accentTextColor } from '../theme/contrast';

export interface MaintenanceNoticeProps {
  palette: Palette;
  message: string;
}

export function MaintenanceNotice({ palette, message }: MaintenanceNoticeProps) {
  const insets = useSafeAreaInsets();
  return (
    <View
      testID="view-maintenance"
      style={[
        styles.root,
        {
          backgroundColor: palette.bg,
          paddingTop: insets.top + 24,
          paddingBottom: insets.bottom + 24,
          paddingLeft: insets.left + 24,
          paddingRight: insets.right + 24,
        },
      ]}
    >
      <LiquidGlassCard palette={palette}>
        <Text
          accessibilityRole="header"
          style={[styles.title, { color: accentTextColor(palette) }]}
        >
          Scheduled Maintenance
        </Text>
        <Text style={[styles.message, { color: palette.textPrimary }]}>{message}</Text>
      </LiquidGlassCard>
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    justifyContent: 'center',
  },
  title: {
    fontSize: 18,
    fontWeight: '900',
  },
  message: {
    marginTop: 8,
    fontSize: 13.5,
    lineHeight: 20,
  },
});
