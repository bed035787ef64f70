import { act, render, screen } from '@testing-library/react-native';
import { Component, Suspense } from 'react';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { reportLazyPartFailures } from '../../../domain/lazy-part';
import { screenChunks } from './screen-chunks';

const Screen = () => null;

describe('screen chunks', () => {
  it('fetches each screen once, however often it is prefetched', async () => {
    const chunks = screenChunks();
    const load = jest.fn(() => Promise.resolve({ default: Screen }));
    chunks.lazy(load);
    await chunks.prefetchAll();
    await chunks.prefetchAll();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('keeps no failed fetch: the next asks again, and the other screens still arrive', async () => {
    const chunks = screenChunks();
    const flaky = jest
      .fn<Promise<{ default: typeof Screen }>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ default: Screen });
    const sound = jest.fn(() => Promise.resolve({ default: Screen }));
    chunks.lazy(flaky);
    chunks.lazy(sound);
    await expect(chunks.prefetchAll()).resolves.toBeUndefined();
    expect(sound).toHaveBeenCalledTimes(1);
    await chunks.prefetchAll();
    await chunks.prefetchAll();
    expect(flaky).toHaveBeenCalledTimes(2);
    expect(sound).toHaveBeenCalledTimes(1);
  });

  it('shows the page, not the error, while a screen cannot be had, and the screen at its next showing', async () => {
    const reported: unknown[] = [];
    reportLazyPartFailures((error) => reported.push(error));
    const Update = ({ title }: { title: string }) => <Text>{title}</Text>;
    const load = jest
      .fn<Promise<{ default: typeof Update }>, []>()
      .mockRejectedValueOnce(new Error('Loading module /screen-of-death.js failed.'))
      .mockResolvedValue({ default: Update });
    const Screen = screenChunks().lazy(load);
    // As each route is drawn: in a boundary that shows what reaches it.
    const route = (
      <Shown>
        <Suspense fallback={null}>
          <Screen title="Update the app" />
        </Suspense>
      </Shown>
    );

    const first = render(route);
    await act(async () => {});
    expect(screen.queryByText(/failed/)).toBeNull();
    expect(screen.queryByText('Update the app')).toBeNull();
    expect(reported).toHaveLength(1);
    first.unmount();

    render(route);
    await act(async () => {});
    expect(screen.getByText('Update the app')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
    expect(reported).toHaveLength(1);
  });
});

/** Draws the message of whatever its children throw. */
class Shown extends Component<{ children: ReactNode }, { thrown?: string }> {
  override state: { thrown?: string } = {};
  static getDerivedStateFromError(error: Error) {
    return { thrown: error.message };
  }
  override render(): ReactNode {
    return this.state.thrown === undefined ? this.props.children : <Text>{this.state.thrown}</Text>;
  }
}
