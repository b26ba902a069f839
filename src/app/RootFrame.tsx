import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { APP_VERSION } from '../api/appVersion';
import { AlertHost } from '../platform/alerts';
import type { Palette } from '../theme/palettes';
import {
  selectCurrentView,
  selectForcedUpdate,
  selectUpdatePromptVisible,
  type SessionState,
} from './session';
import type { SessionActions } from './useSessionActions';

export interface RootFrameProps {
  state: SessionState;
  palette: Palette;
  actions: SessionActions;
}

function Placeholder({ testID, label, palette }: { testID: string; label: string; palette: Palette }) {
  return (
    <View testID={testID} style={[styles.fill, styles.center, { backgroundColor: palette.bg }]}>
      <Text accessibilityRole="header" style={{ color: palette.textPrimary }}>
        {label}
      </Text>
    </View>
  );
}

export function RootFrame({ state, palette, actions }: RootFrameProps) {
  const view = selectCurrentView(state);
  const config = state.config;
  let body: React.ReactNode;
  if (view.kind === 'splash') {
    body = (
      <Placeholder
        testID="view-splash"
        palette={palette}
        label={config ? 'Preparing your workspace...' : 'Connecting to Zelvaro server...'}
      />
    );
  } else if (view.kind === 'maintenance') {
    body = <Placeholder testID="view-maintenance" palette={palette} label={view.message} />;
  } else {
    const promptVisible = selectUpdatePromptVisible(state, APP_VERSION);
    const forced = selectForcedUpdate(state, APP_VERSION);
    body = (
      <View style={styles.fill}>
        {view.kind === 'auth' && <Placeholder testID="view-auth" palette={palette} label="Sign in" />}
        {view.kind === 'onboarding' && (
          <Placeholder testID="view-onboarding" palette={palette} label="Onboarding" />
        )}
        {view.kind === 'toolRunner' && (
          <Placeholder
            testID="view-tool-runner"
            palette={palette}
            label={state.openTool?.name ?? 'Tool'}
          />
        )}
        {view.kind === 'tabs' && (
          <Placeholder testID={`view-tab-${state.activeTab}`} palette={palette} label={state.activeTab} />
        )}
        {promptVisible && (
          <View testID="update-modal" style={StyleSheet.absoluteFill}>
            <Text>{forced ? 'REQUIRED APP UPDATE' : 'NEW UPDATE AVAILABLE'}</Text>
          </View>
        )}
      </View>
    );
  }
  return (
    <SafeAreaProvider>
      {body}
      <AlertHost palette={palette} />
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
});
