import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { API_BASE_URL } from '../../api/settings';
import type { Tool } from '../../api/records';
import type { Language } from '../../i18n';
import { urlOpener } from '../../platform/urlOpener';
import { originOf } from '../../platform/webNavigation';
import { WebPageView } from '../../platform/webView';
import type { PageFileOutcome } from '../../platform/webPageFiles';
import { NoticeBanner } from '../../theme/NoticeBanner';
import type { Palette } from '../../theme/palettes';
import { receivePageFile } from './pageFileSaves';
import { toolPageAddress } from './toolRunnerModel';

export interface ToolWebPageProps {
  tool: Pick<Tool, 'slug' | 'name' | 'route'>;
  palette: Palette;
  /** The app's language, handed to the page in its address. */
  language?: Language;
  onVaultUpdated: () => void;
}

/**
 * The tool's page from the service, given nothing by the app: no script, no header, no token.
 * The page's own behaviour is what the user sees; links off the service open outside the app,
 * and the files the page hands over (it cannot download in the view) go into the Vault.
 */
export function ToolWebPage({ tool, palette, language, onVaultUpdated }: ToolWebPageProps) {
  const address = toolPageAddress(API_BASE_URL, tool.route, language);
  const openOutside = useCallback((url: string) => {
    // A link no app can open leaves the page as it is.
    urlOpener.openURL(url).catch(() => undefined);
  }, []);
  const { slug, name } = tool;
  const savePageFile = useCallback(
    (outcome: PageFileOutcome) => void receivePageFile(outcome, { slug, name }, onVaultUpdated),
    [slug, name, onVaultUpdated],
  );
  if (address === null) {
    return (
      <View style={styles.notice}>
        <NoticeBanner palette={palette} kind="info" text="This tool has no web page yet." />
      </View>
    );
  }
  return (
    <WebPageView
      testID="tool-web-page"
      uri={address}
      origin={originOf(API_BASE_URL)}
      onLeaveOrigin={openOutside}
      onPageFile={savePageFile}
      backgroundColor={palette.bg}
      title={tool.name}
    />
  );
}

const styles = StyleSheet.create({
  notice: {
    padding: 16,
  },
});
