import { nativeLinks } from './links.native';

const mockLinking: { initial: string | null; listeners: Set<(event: { url: string }) => void> } = {
  initial: null,
  listeners: new Set(),
};

jest.mock('react-native', () => {
  // Only Linking is replaced; the rest of React Native stays real for the test preset.
  const mocked: object = {};
  Object.setPrototypeOf(mocked, jest.requireActual<object>('react-native'));
  Object.defineProperty(mocked, 'Linking', {
    value: {
      getInitialURL: () => Promise.resolve(mockLinking.initial),
      addEventListener: (_type: 'url', listener: (event: { url: string }) => void) => {
        mockLinking.listeners.add(listener);
        return { remove: () => mockLinking.listeners.delete(listener) };
      },
    },
  });
  return mocked;
});

describe('nativeLinks', () => {
  it.each([
    [
      'the link that opened the app',
      'https://link.orvexvpn.example.com/open?subid=abc',
      'https://link.orvexvpn.example.com/open?subid=abc',
    ],
    ['no link', null, undefined],
    ['an empty link as none', '', undefined],
  ])('reads %s', async (_case, initial, expected) => {
    mockLinking.initial = initial;
    await expect(nativeLinks().getInitialLink()).resolves.toBe(expected);
  });

  it('delivers later links until the listener is removed', () => {
    const links: string[] = [];
    const stop = nativeLinks().subscribe((link) => links.push(link), jest.fn());
    mockLinking.listeners.forEach((listener) => listener({ url: 'orvexvpn://open?subid=1' }));
    stop();
    mockLinking.listeners.forEach((listener) => listener({ url: 'orvexvpn://open?subid=2' }));
    expect(links).toEqual(['orvexvpn://open?subid=1']);
  });
});
