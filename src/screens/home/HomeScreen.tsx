/*
 * Draws the home tab from top to bottom: greeting, an update banner when a newer version is known,
 * quick actions, picks, recent tools and category cards. It holds no state. Functions of homeModel
 * choose and order the tools anew on each render, from the catalogue, the user and the recent
 * slugs in the props. Presses leave through the callbacks of the props, except that the update
 * banner opens the package address itself when it was given no handler.
 */
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { APP_VERSION } from '../../api/appVersion';
import type { Tool, ToolCategory, User } from '../../api/records';
import { en, fill, formatNumber, plural, type Messages } from '../../i18n';
import { urlOpener } from '../../platform/urlOpener';
import { TOOLBOX_MARK } from '../../theme/brandImages';
import {
  AppText,
  Glyph,
  IconButton,
  ListCard,
  LiquidGlassCard,
  PressableCard,
  pressLook,
  ScreenFrame,
  SectionHeading,
  useDockClearance,
} from '../../theme/kit';
import type { Palette } from '../../theme/palettes';
import {
  QUICK_ACTIONS,
  findToolBySlug,
  greeting,
  pickedForYou,
  recentTools,
  updateOffered,
  workspaceOverline,
  type HomeTab,
  type QuickAction,
} from './homeModel';

/**
 * The screen treats the catalogue and the user as read-only and leaves storing recents, switching
 * tabs and changing the theme to its owner.
 */
export interface HomeScreenProps {
  palette: Palette;
  user: User;
  tools: Tool[];
  categories: ToolCategory[];
  /**
   * Slugs and not tools, in the order the pills should appear. They are looked up in the catalogue
   * on each render and those without a tool are dropped, so the caller may pass old entries.
   */
  recentSlugs: string[];
  /**
   * Undefined or empty means no banner, and so does a version equal to or older than the app's
   * own. A leading "v" is accepted: "v1.1" is newer than 1.0.1.
   */
  latestVersion?: string;
  /**
   * Read only when onOpenUpdate is left out.
   */
  apkDownloadUrl?: string;
  onOpenTool: (tool: Tool) => void;
  /**
   * Carries the tab and nothing else, so a suite card cannot hand its category over to the
   * directory.
   */
  onNavigateTab: (tab: HomeTab) => void;
  onToggleTheme: () => void;
  /**
   * Takes precedence over the package address when both are given.
   */
  onOpenUpdate?: () => void;
  /** The root's texts; English when left out. */
  messages?: Messages;
}

export function HomeScreen({
  palette,
  user,
  tools,
  categories,
  recentSlugs,
  latestVersion,
  apkDownloadUrl,
  onOpenTool,
  onNavigateTab,
  onToggleTheme,
  onOpenUpdate,
  messages = en,
}: HomeScreenProps) {
  const t = messages.home;
  // Ends up as the bottom padding of the content, so that the last row of suites can be scrolled
  // clear of the dock.
  const clearance = useDockClearance();
  // The header button shows the theme a press leads to, not the present one: a sun while dark, a
  // moon while light, with the label to match.
  const dark = palette.mode === 'dark';
  // At most six tools, best score first and ties in catalogue order; a catalogue of three gives
  // three. The ranking leaves the tools prop in its own order, which the other sections and the
  // directory may rely on.
  const picked = pickedForYou(tools, user);
  // When this is empty the whole section below is left out, so no heading stands over an empty
  // strip.
  const recent = recentTools(tools, recentSlugs);

  // The slugs of the quick actions are fixed in the model while the catalogue arrives as a prop,
  // so a slug may have no tool. The press then does nothing, and onOpenTool never receives
  // undefined from here.
  const quickOpenBySlug = (slug: string) => {
    const tool = findToolBySlug(tools, slug);
    if (tool) onOpenTool(tool);
  };
  // Checking the kind also narrows the type, so the tab is read only from tab targets and the slug
  // only from the others. "Scan to PDF" takes the first way to the scan tab; "Compress Img" takes
  // the second and opens the image-compress tool.
  const runQuickAction = (action: QuickAction) => {
    if (action.target.kind === 'tab') onNavigateTab(action.target.tab);
    else quickOpenBySlug(action.target.slug);
  };
  // Nothing awaits the opened address, so a rejected promise would go unhandled without the catch.
  // A failure therefore stays silent for the user.
  const openUpdate = () => {
    if (onOpenUpdate) onOpenUpdate();
    else if (apkDownloadUrl) urlOpener.openURL(apkDownloadUrl).catch(() => undefined);
  };

  // The clearance comes after the shared content style, so it decides the bottom padding. In the
  // banner, the fallback for the version only satisfies the type, because no update is offered
  // while the version is undefined. Each quick tile uses one text for both its caption and its
  // label, so what is read out matches what is seen.
  return (
    <ScreenFrame
      palette={palette}
      testID="view-tab-home"
      safeEdges="top"
      contentStyle={[styles.content, { paddingBottom: clearance }]}
    >
      <View style={styles.header}>
        <View
          style={[
            styles.markTile,
            { backgroundColor: palette.pillBg, borderColor: palette.cardBorder },
          ]}
        >
          <Image source={TOOLBOX_MARK} style={styles.mark} accessibilityIgnoresInvertColors />
        </View>
        <View style={styles.headerText}>
          <AppText palette={palette} step="overline" tone="accent" numberOfLines={1}>
            {workspaceOverline(user, messages)}
          </AppText>
          <AppText palette={palette} step="greeting" accessibilityRole="header" numberOfLines={1}>
            {greeting(user, messages)}
          </AppText>
        </View>
        <IconButton
          palette={palette}
          icon={dark ? 'sunny' : 'moon'}
          tone={dark ? 'sun' : 'primary'}
          accessibilityLabel={dark ? t.toLight : t.toDark}
          onPress={onToggleTheme}
        />
        <IconButton
          palette={palette}
          icon="search"
          tone="brand"
          accessibilityLabel={t.search}
          onPress={() => onNavigateTab('tools')}
        />
      </View>

      {updateOffered(APP_VERSION, latestVersion) ? (
        <PressableCard
          palette={palette}
          onPress={openUpdate}
          accessibilityLabel={fill(t.updateTitle, { version: latestVersion ?? '' })}
          accessibilityHint={t.updateLine}
          style={styles.block}
        >
          <View style={styles.row}>
            <View style={styles.fill}>
              <AppText palette={palette} step="cardTitle" tone="brand">
                {fill(t.updateTitle, { version: latestVersion ?? '' })}
              </AppText>
              <AppText palette={palette} step="caption" tone="muted" style={styles.gapTop}>
                {t.updateLine}
              </AppText>
            </View>
            <Glyph palette={palette} name="download-outline" tone="brand" size="button" />
          </View>
        </PressableCard>
      ) : null}

      <LiquidGlassCard palette={palette} style={styles.block}>
        <AppText palette={palette} step="cardTitle" accessibilityRole="header">
          {t.quickActions}
        </AppText>
        <View style={styles.quickRow}>
          {QUICK_ACTIONS.map((action) => (
            <Pressable
              key={action.key}
              onPress={() => runQuickAction(action)}
              accessibilityRole="button"
              accessibilityLabel={t.quick[action.key]}
              style={({ pressed }) => [
                styles.quickTile,
                action.filled
                  ? { backgroundColor: palette.brandBlue, borderColor: palette.brandBlue }
                  : { backgroundColor: palette.inputBg, borderColor: palette.cardInnerBorder },
                pressLook(pressed),
              ]}
            >
              <Glyph palette={palette} name={action.icon} size="button" tone={action.glyphTone} />
              <AppText
                palette={palette}
                step="small"
                tone={action.filled ? 'onFill' : 'primary'}
                align="center"
                numberOfLines={1}
              >
                {t.quick[action.key]}
              </AppText>
            </Pressable>
          ))}
        </View>
      </LiquidGlassCard>

      <SectionHeading
        palette={palette}
        title={t.picked}
        action={{
          text: fill(t.seeAll, { count: formatNumber(messages, tools.length) }),
          // No filter goes along with the tab. The count in the text above is that of the whole
          // catalogue, so with 7 tools it says 7 over six cards.
          onPress: () => onNavigateTab('tools'),
        }}
      />
      <View style={[styles.list, styles.block]}>
        {picked.map((tool) => (
          <ListCard
            key={String(tool.id)}
            palette={palette}
            icon="sparkles"
            title={tool.name}
            titleLines={1}
            subtitle={tool.shortDesc}
            subtitleLines={1}
            onPress={() => onOpenTool(tool)}
            testID={`picked-${tool.slug}`}
          />
        ))}
      </View>

      {recent.length > 0 ? (
        <View style={styles.block}>
          <SectionHeading palette={palette} title={t.recent} />
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.pills}
          >
            {recent.map((tool) => (
              <Pressable
                key={String(tool.id)}
                onPress={() => onOpenTool(tool)}
                accessibilityRole="button"
                accessibilityLabel={tool.name}
                style={({ pressed }) => [
                  styles.pill,
                  { backgroundColor: palette.pillBg, borderColor: palette.cardBorder },
                  pressLook(pressed),
                ]}
              >
                <AppText palette={palette} step="label" numberOfLines={1}>
                  {tool.name}
                </AppText>
              </Pressable>
            ))}
          </ScrollView>
        </View>
      ) : null}

      <SectionHeading
        palette={palette}
        title={fill(t.suites, { count: formatNumber(messages, categories.length) })}
      />
      <View style={styles.grid}>
        {categories.map((category) => (
          <PressableCard
            key={String(category.id)}
            palette={palette}
            onPress={() => onNavigateTab('tools')}
            accessibilityLabel={fill(t.suiteLabel, {
              name: category.name,
              tools: plural(messages, t.toolCount, category.toolCount),
            })}
            style={styles.suite}
          >
            <AppText palette={palette} step="cardTitle" numberOfLines={1}>
              {category.name}
            </AppText>
            <AppText palette={palette} step="small" tone="brand" style={styles.gapTop}>
              {plural(messages, t.toolCount, category.toolCount)}
            </AppText>
          </PressableCard>
        ))}
      </View>
    </ScreenFrame>
  );
}

/**
 * Colours are missing here because they come from the palette at render time. Two suites of 48.5%
 * fill a row and the 3% left over becomes the gap between them, so a wider card would drop to one
 * per row. The mark sits in its tile with 6 points free on each side: 44 less two borders of 1 is
 * 42, less 30 is 12. Quick tiles share their row evenly, so another action makes all of them
 * narrower.
 */
const styles = StyleSheet.create({
  // The dock floats over the end of the content.
  content: { paddingHorizontal: 18, paddingTop: 14 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 16 },
  markTile: {
    width: 44,
    height: 44,
    borderRadius: 14,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  mark: { width: 30, height: 30, resizeMode: 'contain' },
  headerText: { flex: 1 },
  block: { marginBottom: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  fill: { flex: 1 },
  gapTop: { marginTop: 3 },
  quickRow: { flexDirection: 'row', gap: 10, marginTop: 12 },
  quickTile: {
    flex: 1,
    alignItems: 'center',
    gap: 6,
    borderRadius: 18,
    borderWidth: 1,
    paddingVertical: 14,
    paddingHorizontal: 6,
  },
  list: { gap: 10 },
  pills: { gap: 8, paddingRight: 8 },
  pill: { borderRadius: 999, borderWidth: 1, paddingVertical: 9, paddingHorizontal: 14 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 10 },
  suite: { width: '48.5%' },
});
