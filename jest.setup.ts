// Every device service is replaced by its in-memory fake; tests inspect and steer the fakes
// directly (`fakes` from src/platform/testing), and every test starts from a fresh device.
import { configure } from '@testing-library/react-native';

import { resetPlatformFakes } from './src/platform/testing';

type Testing = typeof import('./src/platform/testing');
type FakeFilesModule = typeof import('./src/platform/testing/files');

const mockTesting = (): Testing => jest.requireActual<Testing>('./src/platform/testing');

jest.mock('./src/platform/keyValue', () => ({ keyValue: mockTesting().fakes.keyValue }));
jest.mock('./src/platform/secureStore', () => ({
  secureStore: mockTesting().fakes.secureStore,
  get SECURE_STORE_IS_HARDWARE_BACKED() {
    return mockTesting().fakes.secureStore.hardwareBacked;
  },
}));
jest.mock('./src/platform/files', () => ({
  files: mockTesting().fakes.files,
  objectUrlFor: jest.requireActual<FakeFilesModule>('./src/platform/testing/files').objectUrlFor,
}));
jest.mock('./src/platform/share', () => ({ share: mockTesting().fakes.share }));
jest.mock('./src/platform/biometrics', () => ({ biometrics: mockTesting().fakes.biometrics }));
jest.mock('./src/platform/links', () => ({ incomingLinks: mockTesting().fakes.incomingLinks }));
jest.mock('./src/platform/urlOpener', () => ({ urlOpener: mockTesting().fakes.urlOpener }));
jest.mock('./src/platform/alerts', () => ({
  alerts: mockTesting().fakes.alerts,
  AlertHost: mockTesting().AlertHost,
}));
jest.mock('./src/platform/haptics', () => ({ haptics: mockTesting().fakes.haptics }));
jest.mock('./src/platform/appVersion', () => ({
  appVersionSource: mockTesting().fakes.appVersion,
}));
jest.mock('./src/platform/googleSignIn', () => ({
  googleSignIn: mockTesting().fakes.googleSignIn,
}));

beforeEach(resetPlatformFakes);

// Icons load their font after mounting, which in Jest only yields act() warnings and an empty
// element. They render here as a plain Text at once, found by testID "icon-{glyph name}" and
// carrying the icon's colour and size as style.
interface MockIconProps {
  name: string;
  testID?: string;
  size?: number;
  color?: string;
  style?: unknown;
}

function mockIconComponent(glyphMap: Record<string, number>) {
  const React = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const Icon = ({ name, testID, size, color, style, ...rest }: MockIconProps) =>
    React.createElement(Text, {
      ...rest,
      testID: testID ?? `icon-${name}`,
      style: [{ color, fontSize: size }, style],
    });
  return Object.assign(Icon, { glyphMap, getRawGlyphMap: () => glyphMap });
}

jest.mock('@expo/vector-icons/Ionicons', () => {
  const actual = jest.requireActual<{ default: { glyphMap: Record<string, number> } }>(
    '@expo/vector-icons/Ionicons',
  );
  return { __esModule: true, default: mockIconComponent(actual.default.glyphMap) };
});
jest.mock('@expo/vector-icons', () => {
  const actual = jest.requireActual<
    Record<string, unknown> & { Ionicons: { glyphMap: Record<string, number> } }
  >('@expo/vector-icons');
  return { ...actual, Ionicons: mockIconComponent(actual.Ionicons.glyphMap) };
});

// The native safe-area provider waits for insets from the device before drawing anything.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);

// findBy/waitFor give up after one second by default, which a loaded CI machine can exceed
// while React Native's tree is still rendering; failures still surface, only later.
configure({ asyncUtilTimeout: 5_000 });
