/*
 * Turns one session state into what the app shows. RootFrame asks selectCurrentView for the view:
 * splash and maintenance take over the whole body, and the remaining kinds go to MainView, with
 * the update prompt beside it. MainView runs the same selector again to choose sign-in,
 * onboarding, an open tool or the tabs, and TabScreen then picks the active tab's screen. No
 * component here keeps state of its own: data flows down from the session state, and changes leave
 * through the callbacks in actions.
 */
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { APP_VERSION } from '../api/appVersion';
import { en } from '../i18n';
import { AlertHost } from '../platform/alerts';
import { AuthScreen } from '../screens/auth/AuthScreen';
import { LazyToolRunnerScreen } from '../screens/tools/LazyToolRunnerScreen';
import { LiquidBottomDock } from '../theme/LiquidBottomDock';
import type { Palette } from '../theme/palettes';
import { LazyDirectory, LazyHome, LazyOnboarding, LazyScan, LazyVault } from './lazyScreens';
import { MaintenanceNotice } from './MaintenanceNotice';
import {
  selectCurrentView,
  selectForcedUpdate,
  selectUpdatePromptVisible,
  type SessionState,
} from './session';
import { SplashIntro } from './SplashIntro';
import { UpdateModal } from './UpdateModal';
import type { LanguageControl } from './useLanguage';
import type { SessionActions } from './useSessionActions';
import { INITIAL_WINDOW_METRICS } from './windowMetrics';

export interface RootFrameProps {
  state: SessionState;
  palette: Palette;
  actions: SessionActions;
  /**
   * The root's language. Left out (a frame drawn on its own), the frame is in English and
   * offers no language switch.
   */
  language?: LanguageControl;
}

/** The screen of the active tab; the user is signed in and onboarded whenever tabs show. */
function TabScreen({ state, palette, actions, language }: RootFrameProps) {
  // A missing language control means English here. The same fallback stands in each component of
  // this frame, so each one can be drawn without a language.
  const messages = language?.messages ?? en;
  const config = state.config;
  const user = state.user;
  // Config and user can both be absent by type, so this guard narrows them once for all the cases
  // below. If either is missing, the tab area stays empty while the dock is still drawn by
  // MainView.
  if (!config || !user) return null;
  switch (state.activeTab) {
    case 'home':
      return (
        <LazyHome.Screen
          palette={palette}
          user={user}
          tools={config.tools}
          categories={config.categories}
          recentSlugs={state.recentSlugs}
          latestVersion={config.app.latestVersion}
          apkDownloadUrl={config.app.apkDownloadUrl}
          onOpenTool={actions.onOpenTool}
          onNavigateTab={actions.onNavigateTab}
          onToggleTheme={actions.onToggleTheme}
          onOpenUpdate={actions.onOpenUpdate}
          messages={messages}
        />
      );
    case 'tools':
      return (
        <LazyDirectory.Screen
          palette={palette}
          tools={config.tools}
          categories={config.categories}
          onOpenTool={actions.onOpenTool}
          messages={messages}
        />
      );
    // The vault receives the whole language control as well as the texts, because the language can
    // be switched from there. With no control passed in, languageSwitch is undefined and the
    // screen has nothing to switch with.
    case 'vault':
      return (
        <LazyVault.Screen
          palette={palette}
          user={user}
          vaultItems={state.vaultItems}
          dpdpMeta={config.dpdp}
          latestVersion={config.app.latestVersion}
          onVaultItemsChange={actions.onVaultItemsChange}
          onLogout={actions.onLogout}
          onAccountDeleted={actions.onAccountDeleted}
          onUserUpdated={actions.onUserUpdated}
          onCheckUpdates={actions.onCheckUpdates}
          languageSwitch={language}
          messages={messages}
        />
      );
    // Any tab other than home, tools and vault lands on the scan screen, so a newly added tab
    // would show the scanner until it gets its own case. The void drops the action's result, which
    // gives the screen a callback that returns nothing.
    default:
      return (
        <LazyScan.Screen palette={palette} onVaultUpdated={() => void actions.onVaultUpdated()} />
      );
  }
}

/**
 * Draws the views that remain once RootFrame has dealt with splash and maintenance. Both
 * components call the selector on the same state, so those two kinds do not arrive here; if one
 * did, the default case would draw it as tabs.
 */
function MainView({ state, palette, actions, language }: RootFrameProps) {
  const messages = language?.messages ?? en;
  const view = selectCurrentView(state);
  // Config may still be absent when the sign-in screen shows, so both client ids are read through
  // an optional chain and can reach it as undefined.
  const app = state.config?.app;
  switch (view.kind) {
    case 'auth':
      return (
        <AuthScreen
          palette={palette}
          messages={messages}
          googleWebClientId={app?.googleWebClientId}
          googleAndroidClientId={app?.googleAndroidClientId}
          onAuthenticated={actions.onAuthenticated}
          initialInfo={state.authNotice}
        />
      );
    // Unlike the tabs, onboarding is drawn without checking user or config first, so its screen
    // has to accept both as missing. The language and its setter come from the same optional
    // control, so they are either both passed or both undefined.
    case 'onboarding':
      return (
        <LazyOnboarding.Screen
          palette={palette}
          user={state.user}
          dpdpMeta={state.config?.dpdp}
          onComplete={actions.onComplete}
          messages={messages}
          language={language?.language}
          onChooseLanguage={language?.onChooseLanguage}
        />
      );
    // The view kind alone does not prove to the type checker that a tool is set, hence the second
    // test. Without an open tool this draws nothing, and the dock is not shown in either case, so
    // leaving the tool depends on onBack.
    case 'toolRunner':
      return state.openTool ? (
        <LazyToolRunnerScreen
          tool={state.openTool}
          palette={palette}
          initialSharedUri={state.sharedFileUri}
          language={language?.language}
          onBack={actions.onBack}
          onVaultUpdated={actions.onVaultUpdated}
        />
      ) : null;
    // The tabs are the fallback view. The dock sits outside the keyed TabScreen, so it stays
    // mounted while the screens above it are replaced, and a dock selection goes through
    // onNavigateTab, which returns here as a new activeTab.
    default:
      return (
        <View style={[styles.fill, { backgroundColor: palette.bg }]}>
          {/* Keyed by tab so switching discards the previous tab's screen and all it held. */}
          <TabScreen
            key={state.activeTab}
            state={state}
            palette={palette}
            actions={actions}
            language={language}
          />
          <LiquidBottomDock
            activeTab={state.activeTab}
            onSelect={actions.onNavigateTab}
            palette={palette}
          />
        </View>
      );
  }
}

export function RootFrame({ state, palette, actions, language }: RootFrameProps) {
  const messages = language?.messages ?? en;
  const view = selectCurrentView(state);
  const app = state.config?.app;
  let body: React.ReactNode;
  // The status line tells two waits apart: connecting while there is no config, preparing once the
  // config has arrived but the splash is still the current view.
  if (view.kind === 'splash') {
    body = (
      <SplashIntro
        palette={palette}
        messages={messages}
        statusText={state.config ? messages.splash.preparing : messages.splash.connecting}
      />
    );
  } else if (view.kind === 'maintenance') {
    // This branch leaves out MainView and UpdateModal altogether, so no update prompt can cover
    // the maintenance message, and any state held inside those screens is lost when it takes over.
    body = <MaintenanceNotice palette={palette} message={view.message} messages={messages} />;
  } else {
    // The prompt is a sibling of MainView, so it can appear over sign-in, onboarding, a tool or
    // the tabs without remounting them. Whether it shows and whether it is forced are two separate
    // selectors, both given the installed version, so they judge the same pair of versions.
    body = (
      <View style={styles.fill}>
        <MainView state={state} palette={palette} actions={actions} language={language} />
        <UpdateModal
          visible={selectUpdatePromptVisible(state, APP_VERSION)}
          palette={palette}
          messages={messages}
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
  // Only the body changes between views. The status bar and the alert host stay mounted around it,
  // so an alert's host does not disappear when the splash gives way to another view.
  return (
    // Known metrics let the first frame draw at once instead of waiting for the native insets.
    <SafeAreaProvider initialMetrics={INITIAL_WINDOW_METRICS}>
      {/* Mounted over every view: without it Android falls back to light icons. */}
      <StatusBar style={palette.mode === 'dark' ? 'light' : 'dark'} />
      <View style={[styles.fill, { backgroundColor: palette.bg }]}>{body}</View>
      <AlertHost palette={palette} />
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
