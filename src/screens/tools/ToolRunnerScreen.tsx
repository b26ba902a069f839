import { Suspense, useCallback, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { Tool } from '../../api/records';
import { API_BASE_URL } from '../../api/settings';
import type { Language } from '../../i18n';
import { ScreenFrame } from '../../theme/ScreenFrame';
import type { Palette } from '../../theme/palettes';
import { initialHeldInputs, type HeldInputs } from './heldInputs';
import type { PanelProps } from './panelProps';
import { PANELS } from './panels';
import { renderNativeHeader } from './ToolHeader';
import { panelForSlug } from './toolRunnerModel';
import { ToolWebPage } from './ToolWebPage';
import { useServerTask } from './useServerTask';

export interface ToolRunnerScreenProps {
  tool: Tool;
  palette: Palette;
  /** An image another app shared; read once, when the runner opens. */
  initialSharedUri?: string | null;
  /** The app's language, passed on to a tool's web page. */
  language?: Language;
  onBack: () => void;
  onVaultUpdated: () => void;
}

/**
 * Runs one tool: its panel when the app has one for the slug, else the tool's web page. The
 * held state is made when the runner opens; when the root swaps the tool while it is open the
 * same runner follows the new slug and keeps it all, the chosen photo included.
 */
export function ToolRunnerScreen({
  tool,
  palette,
  initialSharedUri,
  language,
  onBack,
  onVaultUpdated,
}: ToolRunnerScreenProps) {
  const [inputs, setInputs] = useState(() => initialHeldInputs(API_BASE_URL));
  const [chosenPhoto, setChosenPhoto] = useState(() => initialSharedUri ?? null);
  const task = useServerTask();

  const updateInputs = useCallback<PanelProps['updateInputs']>((panel, change) => {
    setInputs((held): HeldInputs => ({ ...held, [panel]: { ...held[panel], ...change } }));
  }, []);

  const header = renderNativeHeader({ tool, palette, onBack });
  const panelKey = panelForSlug(tool.slug);
  const Panel = panelKey === null ? undefined : PANELS[panelKey];

  if (!Panel) {
    return (
      <ScreenFrame palette={palette} header={header} scrolls={false} testID="view-tool-runner">
        <ToolWebPage
          tool={tool}
          palette={palette}
          language={language}
          onVaultUpdated={onVaultUpdated}
        />
      </ScreenFrame>
    );
  }
  return (
    <ScreenFrame
      palette={palette}
      header={header}
      testID="view-tool-runner"
      contentStyle={styles.column}
    >
      <Suspense
        fallback={
          <View style={styles.loading}>
            <ActivityIndicator color={palette.brandBlue} accessibilityLabel="Loading the tool" />
          </View>
        }
      >
        <Panel
          tool={tool}
          palette={palette}
          inputs={inputs}
          updateInputs={updateInputs}
          task={task}
          chosenPhoto={chosenPhoto}
          setChosenPhoto={setChosenPhoto}
          onVaultUpdated={onVaultUpdated}
        />
      </Suspense>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  column: {
    padding: 16,
    gap: 14,
  },
  loading: {
    paddingVertical: 40,
    alignItems: 'center',
  },
});
