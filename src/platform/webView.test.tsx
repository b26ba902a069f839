/*
 * Renders the tool page through the real device view and checks what reaches the native web view
 * beneath it. The module mock records the latest props in a shared object, nativeProps reads them
 * back, and the tests call the recorded callbacks by hand, as the native side would. A test must
 * therefore render before it reads anything. Between them the tests cover the view's settings, the
 * navigation decision and the origin check on posted files.
 */
import { act, render } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import type { WebViewProps } from 'react-native-webview';

import { API_BASE_URL } from '../api/settings';
import { ToolWebPage } from '../screens/tools/ToolWebPage';
import { listVaultItems } from '../store/vault';
import { DARK_PALETTE } from '../theme/palettes';
import { fakes } from './testing';

// The device module itself, drawn over a stand-in for the native view that keeps its props.
jest.unmock('./webView');
// Jest lifts this call above the imports, so the factory fetches View itself instead of using an
// imported name that is not ready yet.
jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const shown: { props: unknown } = { props: null };
  const WebView = (props: object) => {
    // Overwritten on each render, so a later read gets the callbacks of the latest render.
    shown.props = props;
    return <View testID="native-web-view" />;
  };
  return { WebView, mockShown: shown };
});

type Request = Parameters<NonNullable<WebViewProps['onShouldStartLoadWithRequest']>>[0];

function nativeProps(): WebViewProps {
  const { mockShown } = jest.requireMock<{ mockShown: { props: WebViewProps } }>(
    'react-native-webview',
  );
  return mockShown.props;
}

const origin = new URL(API_BASE_URL).origin;
const TOOL = { slug: 'word-counter', name: 'Word Counter', route: '/tools/word-counter' };

/**
 * The view's decision reads only url and isTopFrame; the other fields are there to satisfy the
 * type.
 */
function request(url: string, isTopFrame = true): Request {
  return {
    url,
    isTopFrame,
    navigationType: 'click',
    mainDocumentURL: url,
    title: '',
    loading: false,
    canGoBack: false,
    canGoForward: false,
    lockIdentifier: 0,
  };
}

describe('the device web page view', () => {
  it('loads the tool page with scripts and storage on, on the screen background, given nothing', () => {
    render(<ToolWebPage tool={TOOL} palette={DARK_PALETTE} onVaultUpdated={() => undefined} />);
    const props = nativeProps();

    expect(props.source).toEqual({ uri: `${origin}/tools/word-counter` });
    expect(props).toMatchObject({
      javaScriptEnabled: true,
      domStorageEnabled: true,
      setSupportMultipleWindows: false,
      accessibilityLabel: 'Word Counter',
    });
    const flat = (style: StyleProp<ViewStyle>) => StyleSheet.flatten(style);
    expect(flat(props.style).backgroundColor).toBe(DARK_PALETTE.bg);
    expect(flat(props.containerStyle).backgroundColor).toBe(DARK_PALETTE.bg);
    // The page runs as the service wrote it: the app adds no script and no header. It only
    // listens, so that the page can hand its results over (checked in ToolWebPage.files.test).
    expect(props.injectedJavaScript).toBeUndefined();
    expect(props.injectedJavaScriptBeforeContentLoaded).toBeUndefined();
    expect(props.injectedJavaScriptObject).toBeUndefined();
    expect(props.onMessage).toEqual(expect.any(Function));
    expect(props.source).not.toHaveProperty('headers');
  });

  it('keeps the service pages in the view and hands every other link to the system', async () => {
    render(<ToolWebPage tool={TOOL} palette={DARK_PALETTE} onVaultUpdated={() => undefined} />);
    // Leaving isTopFrame out passes undefined, which request turns into its default of true, a
    // navigation of the whole page.
    const decide = (url: string, isTopFrame?: boolean) =>
      nativeProps().onShouldStartLoadWithRequest?.(request(url, isTopFrame));

    expect(decide(`${origin}/tools/word-counter?text=1`)).toBe(true);
    expect(decide('about:blank')).toBe(true);
    expect(decide('http://127.0.0.1:9/elsewhere')).toBe(false);
    expect(decide('tel:+912240000000')).toBe(false);
    expect(decide('javascript:alert(1)')).toBe(false);
    // A frame inside the page loads whatever it asks for; it never leaves the app.
    expect(decide('http://127.0.0.1:9/frame', false)).toBe(true);
    // Gives promise callbacks queued by the decisions a turn to run before the opener's record is
    // read.
    await Promise.resolve();

    // The script address is missing here as well: it is refused without being handed to the
    // system.
    expect(fakes.urlOpener.opened).toEqual(['http://127.0.0.1:9/elsewhere', 'tel:+912240000000']);
  });

  it('judges a posted file by the page that posted it: one from another origin is ignored', async () => {
    render(<ToolWebPage tool={TOOL} palette={DARK_PALETTE} onVaultUpdated={() => undefined} />);
    const post = (url: string, id: string) =>
      act(async () => {
        // Index 0 of count 1 is a whole file in one message. Its 8 base64 characters end in two
        // padding signs, so it decodes to 8 / 4 * 3 - 2 = 4 bytes.
        const data = JSON.stringify({
          type: 'zv-file',
          id,
          index: 0,
          count: 1,
          name: `${id}.pdf`,
          mime: 'application/pdf',
          base64: 'JVBERg==',
        });
        nativeProps().onMessage?.({ nativeEvent: { data, url } } as never);
        // Saving goes on after the handler returns, so a timer turn inside act lets that work and
        // its state updates finish.
        await new Promise((resolve) => setTimeout(resolve, 0));
      });

    // The view has followed a link away from the service (a redirect, a frame gone top level).
    await post('http://127.0.0.1:9/elsewhere', 'foreign');
    await post(`${origin}/tools/word-counter`, 'own');

    // Both messages are well formed, so only the sender's address can have kept the first one out.
    expect((await listVaultItems()).map((item) => item.name)).toEqual(['own.pdf']);
  });
});
