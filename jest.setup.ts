// Every device service is replaced by its in-memory fake; tests inspect and steer the fakes
// directly (`fakes` from src/platform/testing), and every test starts from a fresh device.
import { configure } from '@testing-library/react-native';

import { DEVICE_SERVICES, resetPlatformFakes } from './src/platform/testing';

// Each fake module stands in for the device module of the same name. Jest's transform lifts a
// `jest.mock` call to the top of its block and lets the factory see only names starting with
// "mock", so each call sits alone in a function whose parameter is named that way.
function installFake(mockService: string): void {
  jest.mock(`./src/platform/${mockService}`, () =>
    jest.requireActual(`./src/platform/testing/${mockService}`),
  );
}
DEVICE_SERVICES.forEach(installFake);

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
