import { Fragment } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { AppText } from '../../theme/AppText';
import { wordmarkFor } from '../../theme/brandImages';
import { EmblemBadge } from '../../theme/EmblemBadge';
import type { Palette } from '../../theme/palettes';
import { TextLink } from '../../theme/TextLink';
import type { LegalPageKey } from '../legal/LegalModal';

/** Two soft glows from beyond the corners; stronger on navy, where they would otherwise vanish. */
export function AuthGlows({ palette }: { palette: Palette }) {
  const dark = palette.mode === 'dark';
  return (
    <>
      <View
        style={[
          styles.glowBlue,
          { backgroundColor: palette.brandBlue, opacity: dark ? 0.24 : 0.12 },
        ]}
      />
      <View
        style={[
          styles.glowOrange,
          // Any stronger and the blue footer links lying over it drop below 4.5:1 in the dark theme.
          { backgroundColor: palette.accentOrange, opacity: dark ? 0.12 : 0.1 },
        ]}
      />
    </>
  );
}

export function AuthBrandHeader({ palette }: { palette: Palette }) {
  return (
    <>
      <EmblemBadge palette={palette} style={styles.badge} />
      <Image
        source={wordmarkFor(palette.mode)}
        style={styles.wordmark}
        resizeMode="contain"
        accessibilityRole="image"
        accessibilityLabel="Zelvaro"
      />
      <AppText
        palette={palette}
        step="caption"
        weight="semibold"
        tone="muted"
        align="center"
        style={styles.tagline}
      >
        32+ Privacy-First Digital Tools & Live Auditors
      </AppText>
    </>
  );
}

const FOOTER_LINKS: readonly { text: string; page: LegalPageKey; tone: 'brand' | 'accent' }[] = [
  { text: 'Privacy', page: 'privacy', tone: 'brand' },
  { text: 'Terms', page: 'terms', tone: 'brand' },
  { text: 'Security', page: 'security', tone: 'brand' },
  { text: 'Support', page: 'support', tone: 'accent' },
];

export function AuthLegalFooter({
  palette,
  onOpen,
}: {
  palette: Palette;
  onOpen: (page: LegalPageKey) => void;
}) {
  return (
    <View style={styles.footer}>
      <AppText palette={palette} step="footnote" tone="muted">
        Quendral Pvt Ltd • Mumbai, India
      </AppText>
      <View style={styles.footerLinks}>
        {FOOTER_LINKS.map((link, index) => (
          <Fragment key={link.page}>
            {index > 0 ? (
              <AppText palette={palette} step="small" weight="regular" tone="muted">
                •
              </AppText>
            ) : null}
            <TextLink
              palette={palette}
              text={link.text}
              tone={link.tone}
              size="small"
              onPress={() => onOpen(link.page)}
            />
          </Fragment>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  glowBlue: {
    position: 'absolute',
    width: 280,
    height: 280,
    borderRadius: 140,
    top: -110,
    right: -110,
  },
  glowOrange: {
    position: 'absolute',
    width: 260,
    height: 260,
    borderRadius: 130,
    bottom: -100,
    left: -100,
  },
  badge: {
    marginBottom: 12,
  },
  // The artwork's own aspect ratio (185 × 44), so the browser draws it unstretched.
  wordmark: {
    width: 160,
    height: 38,
  },
  tagline: {
    marginTop: 8,
  },
  footer: {
    alignItems: 'center',
    marginTop: 20,
    gap: 6,
  },
  footerLinks: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
});
