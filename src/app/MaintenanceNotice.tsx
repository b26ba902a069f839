/*
 * Draws a centred card with a translated title and the message it is given, filling the screen. It
 * keeps no state: colours and texts come in as props.
 */
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { en, type Messages } from '../i18n';
import { AppText } from '../theme/AppText';
import { LiquidGlassCard } from '../theme/LiquidGlassCard';
import type { Palette } from '../theme/palettes';

/**
 * The message is drawn exactly as passed in, and the title falls back to English when messages is
 * left out.
 */
export interface MaintenanceNoticeProps {
  palette: Palette;
  message: string;
  messages?: Messages;
}

export function MaintenanceNotice({ palette, message, messages = en }: MaintenanceNoticeProps) {
  // The insets are added to a margin of 24, so a top inset of 40 gives 64 and the card clears the
  // system bars.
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
        <AppText palette={palette} step="title" tone="accent" accessibilityRole="header">
          {messages.maintenance.title}
        </AppText>
        <AppText palette={palette} leading="loose" style={styles.message}>
          {message}
        </AppText>
      </LiquidGlassCard>
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    justifyContent: 'center',
  },
  message: {
    marginTop: 8,
  },
});
