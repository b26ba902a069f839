/*
 * Draws what surrounds the sign-in card: the coloured glows, the emblem with wordmark and tagline,
 * and the footer of legal links. The components keep no state and take colours and wording from
 * the palette and messages they are given. The footer is built from a fixed table, and pressing a
 * link only reports its page key through onOpen, so opening the page is up to the caller.
 */
import { Fragment } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import type { Messages } from '../../i18n';
import { AppText } from '../../theme/AppText';
import { wordmarkFor } from '../../theme/brandImages';
import { EmblemBadge } from '../../theme/EmblemBadge';
import type { Palette } from '../../theme/palettes';
import { TextLink } from '../../theme/TextLink';
import type { LegalPageKey } from '../legal/LegalModal';

/** Two soft glows from beyond the corners; stronger on navy, where they would otherwise vanish. */
export function AuthGlows({ palette }: { palette: Palette }) {
  const dark = palette.mode === 'dark';
  // Both glows are positioned absolutely, so they take no room in the layout and reach 110 and 100
  // points past the edges of their parent.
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

export function AuthBrandHeader({ palette, messages }: { palette: Palette; messages: Messages }) {
  return (
    <>
      <EmblemBadge palette={palette} style={styles.badge} />
      <Image
        source={wordmarkFor(palette.mode)}
        style={styles.wordmark}
        resizeMode="contain"
        accessibilityRole="image"
        accessibilityLabel={messages.auth.wordmark}
      />
      <AppText
        palette={palette}
        step="caption"
        weight="semibold"
        tone="muted"
        align="center"
        style={styles.tagline}
      >
        {messages.auth.tagline}
      </AppText>
    </>
  );
}

/**
 * The order here is the order on screen.
 */
const FOOTER_LINKS: readonly {
  /**
   * A page must have both a footer text and a page in the legal center; a key lacking either does
   * not compile.
   */
  page: keyof Messages['auth']['footer'] & LegalPageKey;
  tone: 'brand' | 'accent';
}[] = [
  { page: 'privacy', tone: 'brand' },
  { page: 'terms', tone: 'brand' },
  { page: 'security', tone: 'brand' },
  { page: 'support', tone: 'accent' },
];

export function AuthLegalFooter({
  palette,
  onOpen,
  messages,
}: {
  palette: Palette;
  onOpen: (page: LegalPageKey) => void;
  messages: Messages;
}) {
  // A bullet goes before each link except the first, so four links get three bullets. The key sits
  // on the Fragment because one entry can yield two siblings.
  return (
    <View style={styles.footer}>
      <AppText palette={palette} step="footnote" tone="muted">
        {messages.auth.company}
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
              text={messages.auth.footer[link.page]}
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

/**
 * Each glow's radius is half its side (280 / 2 = 140, 260 / 2 = 130), which makes it a circle;
 * change both together. The wordmark's height follows from its width: 160 * 44 / 185 is about 38.
 */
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
