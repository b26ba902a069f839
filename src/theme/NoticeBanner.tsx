/*
 * Shows a short message beside a glyph on a tinted background. noticeLook maps the kind of notice
 * and the palette to glyph, colours and text tone, and NoticeBanner draws that look. The kind also
 * decides how screen readers announce the message.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import { AppText } from './AppText';
import type { IoniconName } from './icons';
import type { Palette } from './palettes';
import { successTextColor } from './contrast';
import { TINTS } from './tints';
import type { Tone } from './typography';

export type NoticeKind = 'error' | 'info' | 'success';

export interface NoticeBannerProps {
  palette: Palette;
  kind: NoticeKind;
  text: string;
  testID?: string;
}

/**
 * The glyph takes a ready colour, while the text takes a tone that AppText resolves with the
 * palette, so the two can differ within one notice.
 */
interface NoticeLook {
  glyph: IoniconName;
  glyphColor: string;
  tone: Tone;
  tint: string;
}

/**
 * There is no default case because the three cases cover NoticeKind; a new kind needs its own case
 * here. The tints come from TINTS whatever the palette.
 */
export function noticeLook(kind: NoticeKind, palette: Palette): NoticeLook {
  switch (kind) {
    case 'error':
      // The glyph keeps the palette red; the text needs a deeper red to read on its tint.
      return {
        glyph: 'alert-circle',
        glyphColor: palette.dangerRed,
        tone: 'dangerOnTint',
        tint: TINTS.errorNotice,
      };
    case 'success':
      return {
        glyph: 'checkmark-circle',
        glyphColor: successTextColor(palette),
        tone: 'success',
        tint: TINTS.successNotice,
      };
    case 'info':
      return {
        glyph: 'checkmark-circle',
        glyphColor: palette.brandBlue,
        tone: 'brand',
        tint: TINTS.infoNotice,
      };
  }
}

/** A notice on its own tint. An error is announced at once; info and success politely. */
export function NoticeBanner({ palette, kind, text, testID }: NoticeBannerProps) {
  const look = noticeLook(kind, palette);
  // Drives both the role and the live region, so the two cannot disagree: an error is an assertive
  // alert, and the other kinds are polite text.
  const urgent = kind === 'error';
  return (
    <View
      testID={testID}
      accessibilityRole={urgent ? 'alert' : 'text'}
      accessibilityLiveRegion={urgent ? 'assertive' : 'polite'}
      style={[styles.banner, { backgroundColor: look.tint }]}
    >
      <Ionicons name={look.glyph} size={18} color={look.glyphColor} />
      <AppText
        palette={palette}
        step="label"
        weight="semibold"
        leading="compact"
        tone={look.tone}
        style={styles.text}
      >
        {text}
      </AppText>
    </View>
  );
}

/**
 * The text takes the width left by the glyph and wraps within it; aligning to the start keeps the
 * glyph at the top of a message of several lines.
 */
const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 8,
    borderRadius: 14,
    paddingVertical: 10,
    paddingHorizontal: 12,
    marginBottom: 10,
  },
  text: {
    flex: 1,
  },
});
