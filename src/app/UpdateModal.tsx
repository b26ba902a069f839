import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState } from 'react';
import { Animated, Modal, Pressable, StyleSheet, View } from 'react-native';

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

export interface UpdateModalProps {
  visible: boolean;
  palette: Palette;
  currentVersion: string;
  latestVersion: string;
  releaseNotes?: string;
  isForceUpdate: boolean;
  apkDownloadUrl?: string;
  playStoreUrl?: string;
  onDismiss: () => void;
}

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
}: UpdateModalProps) {
  const [scale] = useState(() => new Animated.Value(ENTRANCE_SCALE));
  const [opacity] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (!visible) return;
    scale.setValue(ENTRANCE_SCALE);
    opacity.setValue(0);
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

  const target = updateTarget(playStoreUrl, apkDownloadUrl);

  const handleUpdate = () => {
    if (!target.url) return;
    // The prompt stays up either way; a link nothing can open simply leaves it there.
    urlOpener.openURL(target.url).catch(() => undefined);
  };

  // A forced prompt ignores the system back action: only updating gets past it.
  const handleRequestClose = isForceUpdate ? () => undefined : onDismiss;

  const tag: { text: string; tone: Tone; tint: string } = isForceUpdate
    ? {
        text: 'REQUIRED APP UPDATE',
        tone: 'dangerOnTint',
        tint: TINTS.dangerTag,
      }
    : ({
        text: 'NEW UPDATE AVAILABLE',
        tone: 'brandOnTint',
        tint: TINTS.brandTag,
      } as const);

  return (
    <Modal
      visible={visible}
      transparent
      animationType="none"
      onRequestClose={handleRequestClose}
      statusBarTranslucent
      navigationBarTranslucent
      aria-label={`Zelvaro v${latestVersion} update`}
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
              accessibilityLabel={`${tag.text}. Zelvaro v${latestVersion}`}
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
                {`Zelvaro v${latestVersion}`}
              </AppText>
              <AppText
                palette={palette}
                step="caption"
                weight="semibold"
                tone="muted"
                align="center"
                style={styles.versions}
              >
                {`Installed: v${currentVersion}  →  Latest: v${latestVersion}`}
              </AppText>

              <View
                style={[
                  styles.notes,
                  { backgroundColor: palette.inputBg, borderColor: palette.cardInnerBorder },
                ]}
              >
                <AppText palette={palette} step="badge" tone="brandOnTint">
                  {"WHAT'S NEW IN THIS RELEASE"}
                </AppText>
                <AppText
                  palette={palette}
                  step="label"
                  weight="regular"
                  tone="secondary"
                  leading="relaxed"
                  style={styles.notesText}
                >
                  {releaseNotesText(releaseNotes)}
                </AppText>
              </View>

              <LiquidPillButton
                testID="update-button"
                title={updateButtonTitle(target.kind, latestVersion)}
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
                  accessibilityLabel="Remind Me Later"
                  hitSlop={8}
                  style={({ pressed }) => [styles.later, { opacity: pressed ? 0.7 : 1 }]}
                >
                  <AppText palette={palette} step="label" tone="muted">
                    Remind Me Later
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
