/*
 * Shows the legal pages in a sliding modal with a close button, a row of tabs and the text and
 * buttons of the current page. The caller owns visibility and hears each close request through
 * `onClose`; the component itself keeps the current page key and the props it last reacted to.
 * Page content is built from the message catalogue by `legalPages`, and the key picks one page
 * from it. A pressed link button goes through `openLink`, which combines the link with the build
 * settings and passes the address to the platform opener.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useMemo, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { API_BASE_URL, SUPPORT_EMAIL, SUPPORT_PHONE } from '../../api/settings';
import { en, type Messages } from '../../i18n';
import { urlOpener } from '../../platform/urlOpener';
import { AppText } from '../../theme/AppText';
import { LiquidGlassCard } from '../../theme/LiquidGlassCard';
import { LiquidPillButton } from '../../theme/LiquidPillButton';
import type { Palette } from '../../theme/palettes';
import { safeAreaPadding } from '../../theme/safeArea';
import {
  buttonTitle,
  legalPage,
  legalPages,
  linkTarget,
  type LegalLink,
  type LegalPageKey,
  type LegalSettings,
} from './legalPages';

export type { LegalPageKey } from './legalPages';

/**
 * The dialog is controlled: the close button and the back action just call `onClose`, and it stays
 * open until the caller passes `visible` as false.
 */
export interface LegalModalProps {
  visible: boolean;
  /**
   * More than a first value: it is applied again at every opening and when it changes while open.
   * Passing the same value again while open leaves the tab the user chose alone.
   */
  initialTab?: LegalPageKey;
  palette: Palette;
  onClose: () => void;
  messages?: Messages;
}

/**
 * One object feeds both `buttonTitle` and `linkTarget`, so the phone number on a button and the
 * number it dials come from the same setting.
 */
const SETTINGS: LegalSettings = {
  apiBaseUrl: API_BASE_URL,
  supportPhone: SUPPORT_PHONE,
  supportEmail: SUPPORT_EMAIL,
};

/**
 * `linkTarget` returns '' when the needed setting is empty or unusable, and the press then does
 * nothing. For instance, a phone setting without digits gives no `tel:` address at all.
 */
function openLink(link: LegalLink) {
  const target = linkTarget(link, SETTINGS);
  if (!target) return;
  // No app able to open the link is not worth an interruption; the contacts stay readable on the page.
  urlOpener.openURL(target).catch(() => undefined);
}

export function LegalModal({
  visible,
  initialTab = 'privacy',
  palette,
  onClose,
  messages = en,
}: LegalModalProps) {
  const insets = useSafeAreaInsets();
  // `useState` reads `initialTab` on the first mount alone; later values arrive through the
  // comparison below.
  const [pageKey, setPageKey] = useState<LegalPageKey>(initialTab);
  // Every opening (and a new initialTab while open) starts on the caller's page, whatever was shown last.
  const [shownFor, setShownFor] = useState<{ visible: boolean; initialTab: LegalPageKey }>({
    visible,
    initialTab,
  });
  // Setting state during render makes React drop this result and render again at once, so the
  // previous page is not painted first, as it could be with an effect. Example: closed on Security
  // with `initialTab` 'privacy', then `visible` turns true; the stored false differs, so the key
  // goes back to 'privacy'.
  if (shownFor.visible !== visible || shownFor.initialTab !== initialTab) {
    // This must run on every difference. It makes the next pass compare equal, which ends the
    // rerendering, and it records closings too; otherwise reopening with the same `initialTab`
    // would look unchanged and keep the old page.
    setShownFor({ visible, initialTab });
    // Closing leaves the key alone, so the content does not switch while the modal slides away. An
    // `initialTab` that changes while hidden is picked up at the next opening, when `visible`
    // differs.
    if (visible) setPageKey(initialTab);
  }

  // Rebuilt when the catalogue changes, not on each tab press. The page key does not depend on the
  // language, so a new catalogue shows the same page in its own words.
  const pages = useMemo(() => legalPages(messages), [messages]);
  const page = legalPage(pageKey, pages);

  // The translucent flags let the modal draw beneath the Android system bars, so the root view
  // needs the inset padding to keep the header and the end of the page clear of them.
  return (
    <Modal
      visible={visible}
      animationType="slide"
      onRequestClose={onClose}
      statusBarTranslucent
      navigationBarTranslucent
      aria-label={messages.legal.centerName}
    >
      <View
        testID="legal-modal"
        accessibilityViewIsModal
        accessibilityLabel={messages.legal.centerName}
        style={[styles.root, { backgroundColor: palette.bg, ...safeAreaPadding(insets) }]}
      >
        <View style={[styles.header, { borderBottomColor: palette.cardInnerBorder }]}>
          <View style={styles.headerText}>
            <AppText palette={palette} step="badge" tone="accent">
              {messages.legal.kicker}
            </AppText>
            <AppText
              palette={palette}
              step="title"
              accessibilityRole="header"
              style={styles.headerTitle}
            >
              {messages.legal.company}
            </AppText>
          </View>
          <Pressable
            testID="legal-close"
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel={messages.legal.close}
            hitSlop={6}
            style={({ pressed }) => [
              styles.closeButton,
              {
                backgroundColor: palette.pillBg,
                borderColor: palette.cardBorder,
                opacity: pressed ? 0.8 : 1,
              },
            ]}
          >
            <Ionicons name="close" size={20} color={palette.textPrimary} />
          </Pressable>
        </View>

        <View>
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.chips}
            accessibilityRole="tablist"
          >
            {pages.map((candidate) => {
              // Compared with the page actually shown rather than with `pageKey`, so the
              // highlighted tab matches the content even if `legalPage` falls back to the first
              // page.
              const selected = candidate.key === page.key;
              return (
                <Pressable
                  key={candidate.key}
                  testID={`legal-tab-${candidate.key}`}
                  onPress={() => setPageKey(candidate.key)}
                  accessibilityRole="tab"
                  accessibilityLabel={candidate.tabLabel}
                  aria-selected={selected}
                  style={({ pressed }) => [
                    styles.chip,
                    selected
                      ? { backgroundColor: palette.brandBlue, borderColor: palette.brandBlue }
                      : { backgroundColor: palette.pillBg, borderColor: palette.cardBorder },
                    { opacity: pressed ? 0.8 : 1 },
                  ]}
                >
                  <AppText
                    palette={palette}
                    step="caption"
                    weight="bold"
                    tone={selected ? 'onFill' : 'primary'}
                  >
                    {candidate.tabLabel}
                  </AppText>
                </Pressable>
              );
            })}
          </ScrollView>
        </View>

        <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
          <LiquidGlassCard palette={palette} testID={`legal-page-${page.key}`}>
            <AppText palette={palette} step="title" accessibilityRole="header">
              {page.title}
            </AppText>
            <AppText palette={palette} step="footnote" tone="muted" style={styles.meta}>
              {page.meta}
            </AppText>
            {page.paragraphs.map((paragraph) => (
              <AppText
                key={paragraph}
                palette={palette}
                tone="secondary"
                leading="loose"
                style={styles.paragraph}
              >
                {paragraph}
              </AppText>
            ))}
            {page.buttons.map((button, index) => (
              <LiquidPillButton
                key={button.title}
                title={buttonTitle(button, SETTINGS)}
                variant={button.variant}
                icon={button.icon}
                palette={palette}
                onPress={() => openLink(button.link)}
                style={index === 0 ? styles.firstButton : styles.nextButton}
              />
            ))}
          </LiquidGlassCard>
        </ScrollView>
      </View>
    </Modal>
  );
}

/**
 * `headerText` takes the spare width and pushes the close button to the edge; its radius of 19 is
 * half of 38, which makes a circle. The chip radius of 999 exceeds half of the chip's height and
 * so gives round ends.
 */
const styles = StyleSheet.create({
  root: {
    flex: 1,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 14,
    borderBottomWidth: 1,
  },
  headerText: {
    flex: 1,
  },
  headerTitle: {
    marginTop: 2,
  },
  closeButton: {
    width: 38,
    height: 38,
    borderRadius: 19,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 12,
  },
  chips: {
    paddingHorizontal: 16,
    paddingVertical: 12,
    gap: 8,
  },
  chip: {
    borderRadius: 999,
    borderWidth: 1,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  body: {
    flex: 1,
  },
  bodyContent: {
    paddingHorizontal: 16,
    paddingBottom: 32,
  },
  meta: {
    marginTop: 4,
  },
  paragraph: {
    marginTop: 12,
  },
  firstButton: {
    marginTop: 16,
  },
  nextButton: {
    marginTop: 10,
  },
});
