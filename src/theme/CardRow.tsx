import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from './AppText';
import type { IoniconName } from './icons';
import type { Palette } from './palettes';
import { ON_FILL } from './typography';

/** The glyph tile's side: an option card's tile, or a list card's slightly smaller icon well. */
export const CARD_TILE_SIZES = { option: 44, list: 42 } as const;

export type CardTileSize = keyof typeof CARD_TILE_SIZES;

export interface CardRowProps {
  palette: Palette;
  title: string;
  /** Lines the title may take before it is cut off at the end; all of them when left out. */
  titleLines?: number;
  subtitle?: string;
  /** A glyph in a square tile before the text. */
  icon?: IoniconName;
  /** The tile's side; "option" (44 points) when left out. */
  tileSize?: CardTileSize;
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
  titleLines,
  subtitle,
  icon,
  tileSize = 'option',
  tileFilled = false,
  trailing,
  subtitleLines,
}: CardRowProps) {
  return (
    <View style={styles.row}>
      {icon ? (
        <View
          testID="card-row-tile"
          style={[
            styles.tile,
            {
              width: CARD_TILE_SIZES[tileSize],
              height: CARD_TILE_SIZES[tileSize],
              backgroundColor: tileFilled ? palette.brandBlue : palette.inputBg,
            },
          ]}
        >
          <Ionicons name={icon} size={22} color={tileFilled ? ON_FILL : palette.brandBlue} />
        </View>
      ) : null}
      <View style={styles.text}>
        <AppText palette={palette} step="itemTitle" numberOfLines={titleLines}>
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
