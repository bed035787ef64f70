import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';

import { ObserverState } from '../../../infrastructure/observer/observer-state';
import { StateProvider } from '../../../infrastructure/observer/state-provider';
import { Locator } from '../../../infrastructure/provider/locator';
import { LocalizationContext } from '../../shared/localization/localization-context';
import { FakeAppNavigator } from '../../shared/navigation/app-navigator.fake';
import { LocatorContext } from '../../shared/viewmodel/use-view-model';
import { UiKeys } from '../../ui-keys';
import { LoadingScreenV1 } from './loading-screen';
import { LoadingViewModel } from './loading-view-model';

const TRANSLATIONS: Record<string, string> = {
  loading: 'loading',
  'wait-loading': 'Please wait a moment',
  'status-connected': 'Connected',
  connection_private: 'Your connection is private',
  okay: 'okay',
  disconnected: 'Disconnected',
  'connection-not-secure': 'Your connection is not secure',
  'something-wrong': 'Something went wrong',
  'try-reconnect': 'Please try to reconnect',
  reconnect: 'reconnect',
};

function openDialog(published?: ObserverState) {
  const broadcaster = new StateProvider();
  if (published !== undefined) broadcaster.notify(published);
  const navigator = new FakeAppNavigator();
  const registry = new Locator();
  registry.registerFactory(
    UiKeys.loadingViewModel,
    () => new LoadingViewModel({ broadcaster, navigator }),
  );
  const view = render(
    <StrictMode>
      <LocatorContext.Provider value={registry}>
        <LocalizationContext.Provider
          value={{ locale: 'en', supportedLocales: ['en'], t: (key) => TRANSLATIONS[key] ?? key }}
        >
          <LoadingScreenV1 />
        </LocalizationContext.Provider>
      </LocatorContext.Provider>
    </StrictMode>,
  );
  return { broadcaster, navigator, view };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('loading dialog', () => {
  it('shows the loading view until 6 s after opening, then "Connected" with OKAY', () => {
    const { broadcaster } = openDialog(ObserverState.VPN_CONNECTING);
    expect(screen.getByText('Loading')).toBeTruthy();
    expect(screen.getByText('Please wait a moment')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();

    act(() => {
      jest.advanceTimersByTime(2000);
      broadcaster.notify(ObserverState.VPN_CONNECTED);
      jest.advanceTimersByTime(3999);
    });
    expect(screen.getByText('Loading')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('Connected')).toBeTruthy();
    expect(screen.getByText('Your connection is private')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'OKAY' })).toBeTruthy();
  });

  it('opened while the last event was a disconnect, it still shows loading for 6 s', () => {
    openDialog(ObserverState.VPN_DISCONNECTED);
    expect(screen.getByText('Loading')).toBeTruthy();
    act(() => jest.advanceTimersByTime(5999));
    expect(screen.getByText('Loading')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('Disconnected')).toBeTruthy();
  });

  it.each([
    [ObserverState.VPN_PERMISSION_DENIED, 'Something went wrong', 'RECONNECT'],
    [ObserverState.VPN_NO_NETWORK, 'Something went wrong', 'RECONNECT'],
    [ObserverState.VPN_DISCONNECTED, 'Disconnected', 'OKAY'],
  ])('after %s it shows "%s"; %s only closes the dialog', (event, title, button) => {
    const { broadcaster, navigator } = openDialog(ObserverState.VPN_CONNECTING);
    act(() => {
      broadcaster.notify(event);
      jest.advanceTimersByTime(6000);
    });
    expect(screen.getByText(title)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: button }));
    expect(navigator.calls).toEqual([{ op: 'pop' }]);
    // Only one view model listens, and after the tap none.
    expect(broadcaster.observers).toHaveLength(0);
  });

  it('leaves the broadcaster when the dialog is removed another way (system back)', () => {
    const { broadcaster, view } = openDialog(ObserverState.VPN_CONNECTING);
    expect(broadcaster.observers).toHaveLength(1);
    view.unmount();
    act(() => jest.runAllTicks());
    return Promise.resolve().then(() => {
      expect(broadcaster.observers).toHaveLength(0);
      expect(() => broadcaster.notify(ObserverState.VPN_CONNECTED)).not.toThrow();
      act(() => jest.advanceTimersByTime(6000));
    });
  });
});
