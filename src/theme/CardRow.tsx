import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from './AppText';
import type { IoniconName } from './icons';
import type { Palette } from './palettes';
import { ON_FILL } from './typography';

export interface CardRowProps {
  palette: Palette;
  title: string;
  subtitle?: string;
  /** A glyph in a 44-point tile before the text. */
  icon?: IoniconName;
  /** A filled tile carries a white glyph; a plain one a brand-blue glyph on the input fill. */
  tileFilled?: boolean;
  /** What closes the row: a chevron, a selection mark. */
  trailing?: ReactNode;
  /** Lines the subtitle may take; all of them when left out. */
  subtitleLines?: number;
}

/** The inside of an option or list card: tile, title over subtitle, and a trailing mark. */
export function CardRow({
  palette,
  title,
  subtitle,
  icon,
  tileFilled = false,
  trailing,
  subtitleLines,
}: CardRowProps) {
  return (
    <View style={styles.row}>
      {icon ? (
        <View
          style={[
            styles.tile,
            { backgroundColor: tileFilled ? palette.brandBlue : palette.inputBg },
          ]}
        >
          <Ionicons name={icon} size={22} color={tileFilled ? ON_FILL : palette.brandBlue} />
        </View>
      ) : null}
      <View style={styles.text}>
        <AppText palette={palette} step="itemTitle">
          {title}
        </AppText>
        {subtitle ? (
          <AppText
            palette={palette}
            step="caption"
            tone="muted"
            numberOfLines={subtitleLines}
            style={styles.subtitle}
          >
            {subtitle}
          </AppText>
        ) : null}
      </View>
      {trailing}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
  },
  tile: {
    width: 44,
    height: 44,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: {
    flex: 1,
  },
  subtitle: {
    marginTop: 2,
  },
});
