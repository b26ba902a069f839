import type { IncomingLinks } from './types';

/**
 * Jest lets a hoisted mock factory use outer variables only if their names start with "mock".
 */
const mockPayloads: { value: string; shareType: string }[] = [];
let mockInitialURL: string | null = null;

jest.mock('expo-linking', () => ({
  getInitialURL: async () => mockInitialURL,
  addEventListener: () => ({ remove: () => undefined }),
}));
jest.mock('expo-sharing', () => ({ getSharedPayloads: () => mockPayloads }));

const { incomingLinks } = jest.requireActual<{ incomingLinks: IncomingLinks }>('./incomingLinks');

describe('Android incoming links', () => {
  beforeEach(() => {
    // Emptied in place, since the cases push onto this same array.
    mockPayloads.length = 0;
  });

  it.each([
    // An image sent with "Share" arrives as the sharing module's link; its file address replaces it.
    [
      'zelvaro://expo-sharing',
      [{ value: 'content://media/external/images/media/7', shareType: 'image' }],
      'content://media/external/images/media/7',
    ],
    [
      'zelvaro://expo-sharing',
      [{ value: 'Look at this', shareType: 'text' }],
      'zelvaro://expo-sharing',
    ],
    ['zelvaro://expo-sharing', [], 'zelvaro://expo-sharing'],
    [
      'content://media/external/images/media/9',
      [{ value: 'file:///other.jpg', shareType: 'image' }],
      'content://media/external/images/media/9',
    ],
    [null, [], null],
  ])('launch link %p with shared items %j gives %p', async (initial, payloads, expected) => {
    mockInitialURL = initial;
    mockPayloads.push(...payloads);

    expect(await incomingLinks.getInitialURL()).toBe(expected);
  });
});
