/*
 * Draws the saved files card with the switch for its lock. The header, with the file count and the
 * switch, appears whatever state the lock is in, while vaultBody chooses what goes under it from
 * the lock and the number of items: an unlock prompt, a line for an empty vault, or the rows. The
 * card keeps no state of its own. Switch changes and unlock presses go to the lock object, and row
 * presses go up through onShare and onDelete, so what is drawn follows from the props alone.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { fill, type Messages } from '../../i18n';
import type { VaultItem } from '../../store/vault';
import { AppText, Glyph, LiquidGlassCard, LiquidPillButton, SwitchControl } from '../../theme/kit';
import type { Palette } from '../../theme/palettes';
import type { VaultLock } from './useVaultLock';
import { itemSubtitle, vaultBody, vaultTitle } from './vaultModel';

export interface VaultFilesCardProps {
  palette: Palette;
  items: VaultItem[];
  /**
   * Made by useVaultLock in the parent, so the lock state lives with the screen and not with this
   * card.
   */
  lock: VaultLock;
  onShare: (item: VaultItem) => void;
  onDelete: (item: VaultItem) => void;
  messages: Messages;
}

/**
 * One file: its name and subtitle, each cut to a single line, then the share and delete buttons.
 * Both buttons hand back the whole item, so the parent needs no lookup by id. Their labels carry
 * the file name because the icons have no text and a screen reader would otherwise read the same
 * two buttons for each row.
 */
function VaultRow({
  palette,
  item,
  onShare,
  onDelete,
  messages,
}: { palette: Palette; item: VaultItem } & Pick<
  VaultFilesCardProps,
  'onShare' | 'onDelete' | 'messages'
>) {
  return (
    <View
      testID={`vault-item-${item.id}`}
      style={[
        styles.row,
        { backgroundColor: palette.inputBg, borderColor: palette.cardInnerBorder },
      ]}
    >
      <Glyph palette={palette} name="document" tone="brand" size="button" />
      <View style={styles.rowText}>
        <AppText palette={palette} step="label" weight="heavy" numberOfLines={1}>
          {item.name}
        </AppText>
        <AppText palette={palette} step="caption" tone="muted" numberOfLines={1}>
          {itemSubtitle(item, messages)}
        </AppText>
      </View>
      <Pressable
        onPress={() => onShare(item)}
        accessibilityRole="button"
        accessibilityLabel={fill(messages.vault.share, { name: item.name })}
        hitSlop={8}
        style={styles.rowButton}
      >
        <Glyph palette={palette} name="share-outline" tone="brand" size="button" />
      </Pressable>
      <Pressable
        onPress={() => onDelete(item)}
        accessibilityRole="button"
        accessibilityLabel={fill(messages.vault.remove, { name: item.name })}
        hitSlop={8}
        style={styles.rowButton}
      >
        <Glyph palette={palette} name="trash-outline" tone="danger" size="button" />
      </Pressable>
    </View>
  );
}

export function VaultFilesCard({
  palette,
  items,
  lock,
  onShare,
  onDelete,
  messages,
}: VaultFilesCardProps) {
  const t = messages.vault;
  // The list is mounted only for 'list', so while locked the rows are absent from the tree and not
  // merely covered. A value that matches none of the three branches below leaves just the header.
  const body = vaultBody(lock, items.length);
  return (
    <LiquidGlassCard palette={palette} testID="vault-files-card">
      <View style={styles.header}>
        <AppText palette={palette} step="cardTitle" accessibilityRole="header" style={styles.title}>
          {vaultTitle(items.length, messages)}
        </AppText>
        <Glyph palette={palette} name="finger-print" tone="brand" />
        <AppText palette={palette} step="small" tone="muted">
          {t.lock}
        </AppText>
        <SwitchControl
          palette={palette}
          accessibilityLabel={t.lockLabel}
          value={lock.enabled}
          onValueChange={(next) => void lock.handleToggleBiometric(next)}
          testID="vault-lock-switch"
        />
      </View>
      {body === 'locked' ? (
        <View style={styles.locked} testID="vault-locked">
          <Glyph palette={palette} name="lock-closed" tone="brand" size="hero" />
          <AppText palette={palette} step="caption" tone="muted" align="center">
            {t.lockedLine}
          </AppText>
          <LiquidPillButton
            palette={palette}
            title={t.unlock}
            icon="finger-print"
            onPress={() => void lock.handleUnlock()}
          />
        </View>
      ) : null}
      {body === 'empty' ? (
        <AppText palette={palette} step="caption" tone="muted" style={styles.gapTop}>
          {t.empty}
        </AppText>
      ) : null}
      {body === 'list' ? (
        <View style={styles.list} testID="vault-list">
          {items.map((item) => (
            <VaultRow
              key={item.id}
              palette={palette}
              item={item}
              onShare={onShare}
              onDelete={onDelete}
              messages={messages}
            />
          ))}
        </View>
      ) : null}
    </LiquidGlassCard>
  );
}

/**
 * The title takes the free width of the header, which pushes the fingerprint, the lock text and
 * the switch to the far end. In a row the text block does the same, so a long name shortens
 * instead of pushing the buttons out.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flex: 1 },
  gapTop: { marginTop: 10 },
  locked: { alignItems: 'center', gap: 10, marginTop: 14 },
  list: { gap: 8, marginTop: 12 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderRadius: 16,
    borderWidth: 1,
    paddingVertical: 10,
    paddingHorizontal: 12,
  },
  rowText: { flex: 1 },
  rowButton: { padding: 4 },
});
