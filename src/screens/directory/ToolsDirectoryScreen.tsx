/*
 * Shows the whole tool catalogue as one list that can be narrowed by a search text and a category
 * chip. Both choices sit in a single filter state; the filter, the tools and an index of their
 * lower-cased texts go through filterTools, and its result feeds the count in the title as well as
 * the list. The index and the chips depend on the catalogue and not on the filter, so a keystroke
 * reruns only the substring tests. Pressing a card hands its tool to the caller, which decides
 * what opens.
 */
import { memo, useCallback, useMemo, useState } from 'react';
import { FlatList, ScrollView, StyleSheet, View } from 'react-native';

import type { Tool, ToolCategory } from '../../api/records';
import { en, fill, type Messages } from '../../i18n';
import {
  AppText,
  Chip,
  Glyph,
  PressableCard,
  ScreenFrame,
  SearchField,
  useDockClearance,
} from '../../theme/kit';
import type { Palette } from '../../theme/palettes';
import {
  INITIAL_FILTER,
  categoryChips,
  directoryTitle,
  filterTools,
  isPaused,
  searchIndex,
  type DirectoryFilter,
} from './directoryModel';

/**
 * Tools, categories and the callback are memo dependencies further down. A parent that passes a
 * fresh array or function on each render makes the index, the chips or the cards be worked out
 * again although nothing changed.
 */
export interface ToolsDirectoryScreenProps {
  palette: Palette;
  tools: Tool[];
  categories: ToolCategory[];
  onOpenTool: (tool: Tool) => void;
  /** The root's texts; English when left out. */
  messages?: Messages;
}

/**
 * FlatList wants string keys. The ids must be unique in the catalogue, or React would mix up the
 * rows.
 */
const keyOf = (tool: Tool) => String(tool.id);

/**
 * Fixed to English when the module loads; the search field itself takes its placeholder from the
 * messages it is given.
 */
export const SEARCH_PLACEHOLDER = en.directory.search;

/**
 * memo compares each of these by identity, so a new palette or callback redraws the card even when
 * the tool is the same.
 */
interface ToolCardProps {
  palette: Palette;
  tool: Tool;
  onOpenTool: (tool: Tool) => void;
  messages: Messages;
}

// Memoised so a keystroke redraws only the cards whose tool changed place in the list.
const ToolCard = memo(function ToolCard({ palette, tool, onOpenTool, messages }: ToolCardProps) {
  // Anything but an explicit true in executionAvailable counts as paused, so a tool that lacks the
  // field carries the tag too.
  const paused = isPaused(tool);
  // The paused state goes into the accessibility label as well as the visible tag, so it is not
  // told by the tag alone. The press handler is the same in both states.
  return (
    <PressableCard
      palette={palette}
      onPress={() => onOpenTool(tool)}
      accessibilityLabel={
        paused ? fill(messages.directory.pausedLabel, { name: tool.name }) : tool.name
      }
      accessibilityHint={tool.shortDesc}
      testID={`directory-tool-${tool.slug}`}
      style={styles.cardSpace}
    >
      <View style={styles.cardRow}>
        <View style={styles.cardText}>
          <View style={styles.nameRow}>
            <AppText palette={palette} step="cardTitle" numberOfLines={1} style={styles.name}>
              {tool.name}
            </AppText>
            {paused ? (
              <AppText palette={palette} step="tag" tone="accent">
                {messages.directory.paused}
              </AppText>
            ) : null}
          </View>
          <AppText palette={palette} step="detail" tone="brand" numberOfLines={1}>
            {tool.categoryName}
          </AppText>
          <AppText palette={palette} step="caption" tone="muted" numberOfLines={2}>
            {tool.shortDesc}
          </AppText>
        </View>
        <Glyph palette={palette} name="chevron-forward" tone="muted" />
      </View>
    </PressableCard>
  );
});

export function ToolsDirectoryScreen({
  palette,
  tools,
  categories,
  onOpenTool,
  messages = en,
}: ToolsDirectoryScreenProps) {
  // Known only at render time, so it is added to the list's padding there and not in the
  // stylesheet.
  const clearance = useDockClearance();
  // Held here only, so every visit to the tab starts with an empty search and every category.
  const [filter, setFilter] = useState<DirectoryFilter>(INITIAL_FILTER);
  // Entry n belongs to tool n. filterTools pairs the two by position, so the index must come from
  // the very array that is filtered.
  const index = useMemo(() => searchIndex(tools), [tools]);
  // Typing two spaces into an empty field makes a new filter and a new array, but with the same
  // tools in the same order, so the memoised cards stay as they are.
  const passing = useMemo(() => filterTools(tools, filter, index), [tools, filter, index]);
  // Built from the whole catalogue and not from the passing tools: with 4 tools of which 3 match,
  // the chip still says 4 while the title says 3.
  const chips = useMemo(
    () => categoryChips(tools, categories, messages),
    [tools, categories, messages],
  );

  // The updater form keeps the chosen category and never reads the filter of a past render, which
  // is why the dependency list can be empty.
  const setSearch = useCallback((search: string) => setFilter((f) => ({ ...f, search })), []);
  // Must not depend on the filter: a new function per keystroke would make the list run it again
  // for its rows.
  const renderItem = useCallback(
    ({ item }: { item: Tool }) => (
      <ToolCard palette={palette} tool={item} onOpenTool={onOpenTool} messages={messages} />
    ),
    [palette, onOpenTool, messages],
  );

  // The frame's own scrolling is off because the FlatList scrolls. Inside a vertical scroll view
  // it would lose its bounded height and draw every row. This also keeps the title, search and
  // chips in place above the list.
  return (
    <ScreenFrame palette={palette} testID="view-tab-tools" safeEdges="top" scrolls={false}>
      <View style={styles.top}>
        <AppText
          palette={palette}
          step="headline"
          accessibilityRole="header"
          testID="directory-title"
        >
          {directoryTitle(passing.length, messages)}
        </AppText>
        <SearchField
          palette={palette}
          value={filter.search}
          onChangeText={setSearch}
          placeholder={messages.directory.search}
          accessibilityLabel={messages.directory.searchLabel}
          testID="directory-search"
        />
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          accessibilityRole="radiogroup"
          accessibilityLabel={messages.directory.categories}
          style={styles.chipStrip}
          contentContainerStyle={styles.chips}
        >
          {chips.map((chip) => (
            <Chip
              key={chip.key}
              palette={palette}
              label={chip.label}
              choice="single"
              look="glass"
              selected={filter.category === chip.key}
              onPress={() => setFilter((f) => ({ ...f, category: chip.key }))}
            />
          ))}
        </ScrollView>
      </View>
      <View style={styles.list}>
        {/* Virtualised: only the cards near the window exist, so a catalogue of thousands scrolls
            and filters at the pace of a short one. */}
        <FlatList
          data={passing}
          renderItem={renderItem}
          keyExtractor={keyOf}
          initialNumToRender={10}
          maxToRenderPerBatch={10}
          windowSize={7}
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode="on-drag"
          contentContainerStyle={[styles.listContent, { paddingBottom: clearance }]}
          testID="directory-list"
        />
      </View>
    </ScreenFrame>
  );
}

/**
 * The strip's margin of -18 cancels the 18 of padding around it, and the 18 inside the strip puts
 * the first chip back in line with the title, so these three change together. The list's flex
 * gives it the bounded height that virtualising needs.
 */
const styles = StyleSheet.create({
  top: { paddingHorizontal: 18, paddingTop: 14, gap: 12, paddingBottom: 12 },
  // The chip strip runs to the screen's edges, so a chip cut off at the edge reads as "scroll on".
  chipStrip: { marginHorizontal: -18 },
  chips: { gap: 8, paddingHorizontal: 18 },
  list: { flex: 1 },
  // The dock floats over the end of the list.
  listContent: { paddingHorizontal: 18, paddingTop: 2 },
  cardSpace: { marginBottom: 10 },
  cardRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  cardText: { flex: 1, gap: 3 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { flexShrink: 1 },
});
