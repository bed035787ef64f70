import { act, renderHook } from '@testing-library/react-native';

import { useCrossFadeItems } from './use-cross-fade-items';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const summary = (items: ReturnType<typeof useCrossFadeItems>) =>
  items.map((item) => `${item.key}${item.entering ? '+in' : ''}${item.leaving ? '+out' : ''}`);

describe('cross-fade children', () => {
  it('shows the first child at once, fades a new one in over the old, then drops the old', () => {
    const { result, rerender } = renderHook(
      ({ key }: { key: string }) => useCrossFadeItems(key, key, 1200),
      { initialProps: { key: 'spinner' } },
    );
    expect(summary(result.current)).toEqual(['spinner']);

    rerender({ key: 'connect' });
    expect(summary(result.current)).toEqual(['spinner+out', 'connect+in']);
    act(() => jest.advanceTimersByTime(1199));
    expect(summary(result.current)).toEqual(['spinner+out', 'connect+in']);
    act(() => jest.advanceTimersByTime(1));
    expect(summary(result.current)).toEqual(['connect+in']);
  });

  it('a quick change back fades the old child in again, with no duplicate', () => {
    const { result, rerender } = renderHook(
      ({ key }: { key: string }) => useCrossFadeItems(key, key, 1200),
      { initialProps: { key: 'spinner' } },
    );
    rerender({ key: 'reconnect' });
    act(() => jest.advanceTimersByTime(300));
    rerender({ key: 'spinner' });
    expect(summary(result.current)).toEqual(['reconnect+out', 'spinner+in']);
    act(() => jest.advanceTimersByTime(1200));
    expect(summary(result.current)).toEqual(['spinner+in']);
  });

  it('redraws of the same child keep one item and its newest content', () => {
    const { result, rerender } = renderHook(
      ({ text }: { text: string }) => useCrossFadeItems('connect', text, 1200),
      { initialProps: { text: 'a' } },
    );
    rerender({ text: 'b' });
    expect(result.current).toHaveLength(1);
    expect(result.current[0]?.node).toBe('b');
  });
});
