// Every device service is replaced by its in-memory fake; tests inspect and steer the fakes
// directly (`fakes` from src/platform/testing), and every test starts from a fresh device.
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
jest.mock('./src/platform/alerts', () => ({ alerts: mockTesting().fakes.alerts, AlertHost: mockTesting().AlertHost }));
jest.mock('./src/platform/haptics', () => ({ haptics: mockTesting().fakes.haptics }));
jest.mock('./src/platform/appVersion', () => ({ appVersionSource: mockTesting().fakes.appVersion }));
jest.mock('./src/platform/googleSignIn', () => ({ googleSignIn: mockTesting().fakes.googleSignIn }));

beforeEach(resetPlatformFakes);
