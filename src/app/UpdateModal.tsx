/*
 * Draws the prompt that offers or demands a newer version, as a transparent modal over the app.
 * The caller owns whether it shows: the component keeps just the two values of its entrance
 * animation and reports a dismissal through `onDismiss` instead of hiding itself. The store and
 * APK links are reduced to one target, which supplies both what a press opens and which label and
 * icon the button gets. A forced update closes both ways out, the later button and the system back
 * action.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState } from 'react';
import { Animated, Modal, Pressable, StyleSheet, View } from 'react-native';

import { en, fill, type Messages } from '../i18n';
import { urlOpener } from '../platform/urlOpener';
import { AppText } from '../theme/AppText';
import { EmblemBadge } from '../theme/EmblemBadge';
import { LiquidGlassCard } from '../theme/LiquidGlassCard';
import { LiquidPillButton } from '../theme/LiquidPillButton';
import { USE_NATIVE_DRIVER } from '../theme/motion';
import type { Palette } from '../theme/palettes';
import { TINTS } from '../theme/tints';
import { ON_FILL, type Tone } from '../theme/typography';
import { releaseNotesText, updateButtonTitle, updateTarget } from './updatePrompt';

/**
 * Visibility and the forced state come from outside, so the caller must turn `visible` off in
 * answer to `onDismiss`; nothing here does it.
 */
export interface UpdateModalProps {
  visible: boolean;
  palette: Palette;
  currentVersion: string;
  latestVersion: string;
  /**
   * May be absent: the value goes through `releaseNotesText` in either case, and the notes box is
   * drawn regardless.
   */
  releaseNotes?: string;
  isForceUpdate: boolean;
  apkDownloadUrl?: string;
  playStoreUrl?: string;
  /**
   * Called by the later button and by the system back action, and by neither when `isForceUpdate`
   * is true. Pressing the update button doesn't call it.
   */
  onDismiss: () => void;
  messages?: Messages;
}

/**
 * The card's size when the entrance begins, as a share of full size. It is both the value's
 * initial state and what each new showing resets to, so the two can't drift apart.
 */
const ENTRANCE_SCALE = 0.88;

export function UpdateModal({
  visible,
  palette,
  currentVersion,
  latestVersion,
  releaseNotes,
  isForceUpdate,
  apkDownloadUrl,
  playStoreUrl,
  onDismiss,
  messages = en,
}: UpdateModalProps) {
  // The lazy initialiser creates each value once per mount. The same objects survive every render,
  // so the effect below reruns for `visible` alone and a render halfway through doesn't restart
  // the entrance.
  const [scale] = useState(() => new Animated.Value(ENTRANCE_SCALE));
  const [opacity] = useState(() => new Animated.Value(0));

  // Runs the entrance each time `visible` turns true. Hiding the prompt or unmounting it triggers
  // the cleanup, which stops an entrance still under way.
  useEffect(() => {
    if (!visible) return;
    // The component can stay mounted while hidden, with both values left at 1 by the last showing.
    // Without this reset, a second showing would appear at full size with no motion.
    scale.setValue(ENTRANCE_SCALE);
    opacity.setValue(0);
    // Both animations start together but end separately: the fade takes 240 ms, while the spring's
    // length follows from its friction and tension. That spring is underdamped, so the card swings
    // slightly past full size before it settles.
    const entrance = Animated.parallel([
      Animated.spring(scale, {
        toValue: 1,
        friction: 7,
        tension: 70,
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
      Animated.timing(opacity, { toValue: 1, duration: 240, useNativeDriver: USE_NATIVE_DRIVER }),
    ]);
    entrance.start();
    return () => entrance.stop();
  }, [visible, scale, opacity]);

  // Worked out on each render, so the button's label and icon and the link opened by a press all
  // come from the same choice.
  const target = updateTarget(playStoreUrl, apkDownloadUrl);
  // Shared by the visible headline and the card's accessibility label, which keeps the spoken and
  // the written title the same.
  const title = fill(messages.update.title, { version: latestVersion });

  const handleUpdate = () => {
    // With neither link usable the target has no URL; the button is still drawn and a press does
    // nothing.
    if (!target.url) return;
    // The prompt stays up either way; a link nothing can open simply leaves it there.
    urlOpener.openURL(target.url).catch(() => undefined);
  };

  // A forced prompt ignores the system back action: only updating gets past it.
  const handleRequestClose = isForceUpdate ? () => undefined : onDismiss;

  // Text, tone and tint are chosen as one set, because the tone is a text colour meant for the
  // tint behind it. The tag's text also opens the card's accessibility label, so a screen reader
  // says whether the update is required before it reads the title.
  const tag: { text: string; tone: Tone; tint: string } = isForceUpdate
    ? {
        text: messages.update.requiredTag,
        tone: 'dangerOnTint',
        tint: TINTS.dangerTag,
      }
    : ({
        text: messages.update.availableTag,
        tone: 'brandOnTint',
        tint: TINTS.brandTag,
      } as const);

  // The modal's own animation is off because the inner animated view does the entrance; a second
  // one would run on top of it. It also means that closing has no exit motion: the prompt goes as
  // soon as `visible` is false.
  return (
    <Modal
      visible={visible}
      transparent
      animationType="none"
      onRequestClose={handleRequestClose}
      statusBarTranslucent
      navigationBarTranslucent
      aria-label={fill(messages.update.dialogName, { version: latestVersion })}
    >
      <View style={styles.backdrop}>
        <Animated.View
          testID="update-modal-entrance"
          style={[styles.cardWrap, { opacity, transform: [{ scale }] }]}
        >
          <LiquidGlassCard palette={palette} testID="update-modal" style={styles.card}>
            <View
              accessibilityViewIsModal
              accessibilityRole="alert"
              accessibilityLabel={`${tag.text}. ${title}`}
              style={styles.content}
            >
              <EmblemBadge palette={palette} surface="input" markSize={50}>
                <View
                  style={[
                    styles.badgeArrow,
                    { backgroundColor: palette.accentOrange, borderColor: palette.bg },
                  ]}
                >
                  <Ionicons name="arrow-up" size={13} color={ON_FILL} />
                </View>
              </EmblemBadge>

              <View style={[styles.tag, { backgroundColor: tag.tint }]}>
                <AppText palette={palette} step="badge" tone={tag.tone}>
                  {tag.text}
                </AppText>
              </View>

              <AppText
                palette={palette}
                step="headline"
                align="center"
                accessibilityRole="header"
                style={styles.title}
              >
                {title}
              </AppText>
              <AppText
                palette={palette}
                step="caption"
                weight="semibold"
                tone="muted"
                align="center"
                style={styles.versions}
              >
                {fill(messages.update.versions, { current: currentVersion, latest: latestVersion })}
              </AppText>

              <View
                style={[
                  styles.notes,
                  { backgroundColor: palette.inputBg, borderColor: palette.cardInnerBorder },
                ]}
              >
                <AppText palette={palette} step="badge" tone="brandOnTint">
                  {messages.update.notesHeading}
                </AppText>
                <AppText
                  palette={palette}
                  step="label"
                  weight="regular"
                  tone="secondary"
                  leading="relaxed"
                  style={styles.notesText}
                >
                  {releaseNotesText(releaseNotes, messages)}
                </AppText>
              </View>

              <LiquidPillButton
                testID="update-button"
                title={updateButtonTitle(target.kind, latestVersion, messages)}
                icon={target.kind === 'store' ? 'logo-google-playstore' : 'cloud-download-outline'}
                palette={palette}
                onPress={handleUpdate}
                style={styles.updateButton}
              />

              {isForceUpdate ? null : (
                <Pressable
                  testID="update-later"
                  onPress={onDismiss}
                  accessibilityRole="button"
                  accessibilityLabel={messages.update.later}
                  hitSlop={8}
                  style={({ pressed }) => [styles.later, { opacity: pressed ? 0.7 : 1 }]}
                >
                  <AppText palette={palette} step="label" tone="muted">
                    {messages.update.later}
                  </AppText>
                </Pressable>
              )}
            </View>
          </LiquidGlassCard>
        </Animated.View>
      </View>
    </Modal>
  );
}

/**
 * The card fills the width left by the backdrop's padding, up to 380: a 360-wide screen leaves 360
 * - 2 × 20 = 320, while an 800-wide one leaves 760 and the card stops at 380. The arrow badge is
 * round because its radius, 13, is half its side of 26, and its negative offsets let it hang over
 * the emblem's corner.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: TINTS.scrim,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
  },
  cardWrap: {
    width: '100%',
    maxWidth: 380,
  },
  card: {
    padding: 22,
  },
  content: {
    alignItems: 'center',
  },
  badgeArrow: {
    position: 'absolute',
    right: -6,
    bottom: -6,
    width: 26,
    height: 26,
    borderRadius: 13,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tag: {
    marginTop: 18,
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 5,
  },
  title: {
    marginTop: 12,
  },
  versions: {
    marginTop: 6,
  },
  notes: {
    alignSelf: 'stretch',
    marginTop: 16,
    borderRadius: 16,
    borderWidth: 1,
    padding: 14,
  },
  notesText: {
    marginTop: 6,
  },
  updateButton: {
    alignSelf: 'stretch',
    marginTop: 18,
  },
  later: {
    marginTop: 14,
    paddingVertical: 4,
  },
});
