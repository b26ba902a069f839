/*
 * Draws three cards about the account, the legal pages and the app itself. They keep no state:
 * what they show comes in through props, and each press goes back out through a callback or one of
 * the account actions. Wording comes from the message catalogue, partly through helpers of the
 * vault model that build whole lines, so a change of language reaches the cards as new props. The
 * three share one style sheet at the end.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { DpdpMeta, User } from '../../api/records';
import type { Messages } from '../../i18n';
import {
  AppText,
  Badge,
  Glyph,
  LiquidGlassCard,
  LiquidPillButton,
  pressLook,
  SwitchControl,
} from '../../theme/kit';
import { LanguageChips } from '../../theme/LanguageChips';
import type { Palette } from '../../theme/palettes';
import type { LanguageSwitch } from './VaultScreen';
import type { LegalPageKey } from '../legal/legalPages';
import type { AccountActions } from './useAccountActions';
import { LEGAL_ROWS, accountLine, supportDeskLine, type AppCardLook } from './vaultModel';

/**
 * Shows who is signed in, with the language choice, the diagnostics switch and the export,
 * sign-out and delete buttons. The language block and the support desk line are left out when
 * there is nothing to show for them.
 */
export function AccountCard({
  palette,
  user,
  dpdpMeta,
  actions,
  onLogout,
  languageSwitch,
  messages,
}: {
  palette: Palette;
  user: User;
  /**
   * May be undefined; it is used for nothing but the support desk line, so the rest of the card
   * does not depend on it.
   */
  dpdpMeta: DpdpMeta | undefined;
  /**
   * One `busy` flag serves both export and delete, so both buttons show as loading whichever of
   * the two is running. The sign-out button does not read it.
   */
  actions: AccountActions;
  /**
   * Called directly by the button; the card itself asks for no confirmation, so any question to
   * the user belongs in the handler.
   */
  onLogout: () => void;
  /**
   * Carries its own messages, and the language block takes its heading and chips from those rather
   * than from the card's `messages`. Leaving the prop out removes the whole block.
   */
  languageSwitch?: LanguageSwitch;
  messages: Messages;
}) {
  const t = messages.vault;
  // Worked out once because it decides both whether the line appears and what it says; an empty
  // result draws no line.
  const desk = supportDeskLine(dpdpMeta, messages);
  // The diagnostics switch compares the opt-in with `true`, so an account that has no recorded
  // choice shows as off, not as agreed. The value passed to it comes from `user` and not from the
  // flick, so a lasting change has to come back through a new `user`.
  return (
    <LiquidGlassCard palette={palette} testID="vault-account-card">
      <View style={styles.header}>
        <Glyph palette={palette} name="shield-checkmark" tone="success" />
        <AppText palette={palette} step="cardTitle" accessibilityRole="header">
          {t.accountTitle}
        </AppText>
      </View>
      <AppText palette={palette} step="label" style={styles.gapTop}>
        {user.name}
      </AppText>
      <AppText palette={palette} step="caption" tone="muted" style={styles.gapSmall}>
        {accountLine(user, messages)}
      </AppText>
      {languageSwitch ? (
        <View style={styles.gapTop}>
          <AppText palette={palette} step="caption" tone="secondary" style={styles.gapSmall}>
            {languageSwitch.messages.language.heading}
          </AppText>
          <LanguageChips
            palette={palette}
            messages={languageSwitch.messages}
            language={languageSwitch.language}
            onChoose={languageSwitch.onChooseLanguage}
          />
        </View>
      ) : null}
      <View style={[styles.optIn, { borderColor: palette.cardInnerBorder }]}>
        <AppText palette={palette} step="caption" tone="secondary" style={styles.fill}>
          {t.diagnostics}
        </AppText>
        <SwitchControl
          palette={palette}
          accessibilityLabel={t.diagnostics}
          value={user.dpdpAnalyticsOptIn === true}
          onValueChange={(next) => void actions.toggleAnalytics(next)}
          testID="vault-analytics-switch"
        />
      </View>
      {desk ? (
        <AppText palette={palette} step="caption" tone="muted">
          {desk}
        </AppText>
      ) : null}
      <View style={styles.buttons}>
        <LiquidPillButton
          palette={palette}
          variant="glass"
          icon="download-outline"
          title={t.export}
          loading={actions.busy}
          onPress={() => void actions.handleExportDpdpData()}
          testID="vault-export"
        />
        <LiquidPillButton
          palette={palette}
          variant="glass"
          icon="log-out-outline"
          title={t.signOut}
          onPress={onLogout}
        />
        <LiquidPillButton
          palette={palette}
          variant="danger"
          icon="trash-outline"
          title={t.deleteAccount}
          loading={actions.busy}
          onPress={actions.handleDeleteAccount}
          testID="vault-delete-account"
        />
      </View>
    </LiquidGlassCard>
  );
}

/**
 * Lists the legal pages in the order of `LEGAL_ROWS`. A row's `key` does three jobs: it is the
 * React key, the page handed to `onOpen`, and the name under which the row's text is found. A new
 * row therefore needs a text under the same key in `messages.vault.legalRows`, and keys must not
 * repeat.
 */
export function LegalCard({
  palette,
  onOpen,
  messages,
}: {
  palette: Palette;
  /**
   * Receives the page's key, not its title or address; the caller decides how to show it.
   */
  onOpen: (page: LegalPageKey) => void;
  messages: Messages;
}) {
  // The whole row is one button with its label set explicitly, so a screen reader announces the
  // row's text and not the two glyphs beside it.
  return (
    <LiquidGlassCard palette={palette}>
      <AppText palette={palette} step="cardTitle" accessibilityRole="header">
        {messages.vault.legalTitle}
      </AppText>
      <View style={styles.legalRows}>
        {LEGAL_ROWS.map((row) => (
          <Pressable
            key={row.key}
            onPress={() => onOpen(row.key)}
            accessibilityRole="button"
            accessibilityLabel={messages.vault.legalRows[row.key]}
            style={({ pressed }) => [
              styles.legalRow,
              { backgroundColor: palette.inputBg, borderColor: palette.cardInnerBorder },
              pressLook(pressed),
            ]}
          >
            <Glyph palette={palette} name={row.icon} tone="brand" />
            <AppText palette={palette} step="label" style={styles.fill}>
              {messages.vault.legalRows[row.key]}
            </AppText>
            <Glyph palette={palette} name="chevron-forward" tone="muted" />
          </Pressable>
        ))}
      </View>
    </LiquidGlassCard>
  );
}

/**
 * Shows the app's version, a status badge and the button that checks for updates. The card decides
 * none of the wording or colour of that status: they arrive ready-made in `look`.
 */
export function AppCard({
  palette,
  look,
  checking,
  onCheck,
  messages,
}: {
  palette: Palette;
  /**
   * The version line, badge and button title travel together in one object, so they describe the
   * same state of the update check.
   */
  look: AppCardLook;
  /**
   * Affects the button's loading look alone; the badge and the title change when `look` does.
   */
  checking: boolean;
  onCheck: () => void;
  messages: Messages;
}) {
  return (
    <LiquidGlassCard palette={palette} testID="vault-app-card">
      <View style={styles.header}>
        <View style={styles.fill}>
          <AppText palette={palette} step="cardTitle" accessibilityRole="header">
            {messages.vault.appTitle}
          </AppText>
          <AppText palette={palette} step="caption" tone="muted" style={styles.gapSmall}>
            {look.versionLine}
          </AppText>
        </View>
        <Badge palette={palette} text={look.badge.text} kind={look.badge.kind} />
      </View>
      <LiquidPillButton
        palette={palette}
        variant="glass"
        icon="refresh-circle-outline"
        title={look.buttonTitle}
        loading={checking}
        onPress={onCheck}
        style={styles.gapTop}
        testID="vault-check-updates"
      />
    </LiquidGlassCard>
  );
}

/**
 * `fill` takes the width left over in a row, which pushes the switch, the badge or the chevron to
 * the far edge and makes long translated text wrap instead of shoving them out. The border colours
 * are missing here because they depend on the palette and are added where the style is used.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  fill: { flex: 1 },
  gapTop: { marginTop: 12 },
  gapSmall: { marginTop: 3 },
  optIn: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderTopWidth: 1,
    borderBottomWidth: 1,
    paddingVertical: 10,
    marginVertical: 12,
  },
  buttons: { gap: 10, marginTop: 14 },
  legalRows: { gap: 8, marginTop: 12 },
  legalRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderRadius: 16,
    borderWidth: 1,
    paddingVertical: 12,
    paddingHorizontal: 12,
  },
});
