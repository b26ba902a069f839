import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { APP_VERSION } from '../api/appVersion';
import { AlertHost } from '../platform/alerts';
import { AuthScreen } from '../screens/auth/AuthScreen';
import { OnboardingScreen } from '../screens/onboarding/OnboardingScreen';
import { CameraScanScreen } from '../screens/scan/CameraScanScreen';
import { LiquidBottomDock } from '../theme/LiquidBottomDock';
import type { Palette } from '../theme/palettes';
import { MaintenanceNotice } from './MaintenanceNotice';
import {
  selectCurrentView,
  selectForcedUpdate,
  selectUpdatePromptVisible,
  type SessionState,
} from './session';
import { SplashIntro } from './SplashIntro';
import { UpdateModal } from './UpdateModal';
import type { SessionActions } from './useSessionActions';

export interface RootFrameProps {
  state: SessionState;
  palette: Palette;
  actions: SessionActions;
}

/** Stands in for a screen that a later piece of work draws for real. */
function PendingScreen({
  testID,
  title,
  palette,
}: {
  testID: string;
  title: string;
  palette: Palette;
}) {
  return (
    <View testID={testID} style={[styles.fill, styles.center, { backgroundColor: palette.bg }]}>
      <Text
        accessibilityRole="header"
        style={[styles.pendingTitle, { color: palette.textPrimary }]}
      >
        {title}
      </Text>
    </View>
  );
}

const TAB_TITLES = { home: 'Home', scan: 'Scan', tools: 'Tools', vault: 'Vault' } as const;

function MainView({ state, palette, actions }: RootFrameProps) {
  const view = selectCurrentView(state);
  const app = state.config?.app;
  switch (view.kind) {
    case 'auth':
      return (
        <AuthScreen
          palette={palette}
          googleWebClientId={app?.googleWebClientId}
          googleAndroidClientId={app?.googleAndroidClientId}
          onAuthenticated={actions.onAuthenticated}
        />
      );
    case 'onboarding':
      return (
        <OnboardingScreen
          palette={palette}
          user={state.user}
          dpdpMeta={state.config?.dpdp}
          onComplete={actions.onComplete}
        />
      );
    case 'toolRunner':
      return (
        <PendingScreen
          testID="view-tool-runner"
          title={state.openTool?.name ?? ''}
          palette={palette}
        />
      );
    default:
      return (
        <View style={[styles.fill, { backgroundColor: palette.bg }]}>
          {/* Keyed by tab so switching discards the previous tab's screen and all it held. */}
          {state.activeTab === 'scan' ? (
            <CameraScanScreen
              key="scan"
              palette={palette}
              onVaultUpdated={() => void actions.onVaultUpdated()}
            />
          ) : (
            <PendingScreen
              key={state.activeTab}
              testID={`view-tab-${state.activeTab}`}
              title={TAB_TITLES[state.activeTab]}
              palette={palette}
            />
          )}
          <LiquidBottomDock
            activeTab={state.activeTab}
            onSelect={actions.onNavigateTab}
            palette={palette}
          />
        </View>
      );
  }
}

export function RootFrame({ state, palette, actions }: RootFrameProps) {
  const view = selectCurrentView(state);
  const app = state.config?.app;
  let body: React.ReactNode;
  if (view.kind === 'splash') {
    body = (
      <SplashIntro
        palette={palette}
        statusText={
          state.config ? 'Preparing your workspace...' : 'Connecting to Zelvaro server...'
        }
      />
    );
  } else if (view.kind === 'maintenance') {
    body = <MaintenanceNotice palette={palette} message={view.message} />;
  } else {
    body = (
      <View style={styles.fill}>
        <MainView state={state} palette={palette} actions={actions} />
        <UpdateModal
          visible={selectUpdatePromptVisible(state, APP_VERSION)}
          palette={palette}
          currentVersion={APP_VERSION}
          latestVersion={app?.latestVersion ?? ''}
          releaseNotes={app?.releaseNotes}
          isForceUpdate={selectForcedUpdate(state, APP_VERSION)}
          apkDownloadUrl={app?.apkDownloadUrl}
          playStoreUrl={app?.playStoreUrl}
          onDismiss={actions.onDismissUpdate}
        />
      </View>
    );
  }
  return (
    // Known metrics let the first frame draw at once instead of waiting for the native insets.
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      {/* The maintenance notice leaves the status bar as it was. */}
      {view.kind !== 'maintenance' && (
        <StatusBar style={palette.mode === 'dark' ? 'light' : 'dark'} />
      )}
      <View style={[styles.fill, { backgroundColor: palette.bg }]}>{body}</View>
      <AlertHost palette={palette} />
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
  pendingTitle: { fontSize: 20, fontWeight: '700' },
});
