/*
 * Exercises the hand-over from the splash to the app shell, with the UI chunk's loader mocked so
 * that each test settles the chunk itself. One helper renders the root view with fixed texts and a
 * splash decision that by default never settles. The tests then look only at what is on screen and
 * at the failure callback.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Flavor } from '../flavors';
import type { AppRootProps } from './app-root';
import { AppRoot } from './app-root';
import { loadAppUi } from './app-ui';
import { LocalizationContext } from './shared/localization/localization-context';

// Jest lifts this call above the imports, so the root view too gets the mocked loader.
jest.mock('./app-ui', () => ({ loadAppUi: jest.fn() }));

const load = jest.mocked(loadAppUi);

const TEXTS: Record<string, string> = { loading: 'Loading', 'status-error': 'Something failed' };

type Route = Awaited<ReturnType<AppRootProps['nextRoute']>>;

/** A decision still to come. */
const undecided = (): Promise<Route> => new Promise(() => undefined);

/**
 * Hands the failure callback back, so a test that lets it default can still check its calls.
 */
function renderRoot(onUiFailed = jest.fn(), nextRoute: () => Promise<Route> = undecided) {
  render(
    <LocalizationContext.Provider
      value={{ locale: 'en', supportedLocales: ['en'], t: (key) => TEXTS[key] ?? key }}
    >
      <AppRoot
        onUiFailed={onUiFailed}
        nextRoute={nextRoute}
        flavor={Flavor.ZURAVIVU}
        title="ORVEX VPN"
        isIOS={false}
        subscribeLifecycle={() => () => undefined}
        onResumed={() => undefined}
        onScreenView={() => undefined}
      />
    </LocalizationContext.Provider>,
  );
  return onUiFailed;
}

describe('the root view', () => {
  it('shows the splash while the UI chunk is on its way, then the shell with its props', async () => {
    let arrive: (module: Awaited<ReturnType<typeof loadAppUi>>) => void = () => undefined;
    // A promise runs its executor at once, so `arrive` already resolves this promise before
    // anything renders.
    load.mockReturnValue(new Promise((resolve) => (arrive = resolve)));
    renderRoot();

    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    arrive({
      OrvexApp: ({ title, decided }) => (
        <Text>
          shell of {title}, {decided?.name ?? 'undecided'}
        </Text>
      ),
    });

    // The shell comes in a later state update, hence the waiting `findByText`.
    expect(await screen.findByText('shell of ORVEX VPN, undecided')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('reports a UI chunk that cannot be fetched and shows the splash error text', async () => {
    const failure = new Error('chunk failed');
    load.mockRejectedValue(failure);
    const onUiFailed = renderRoot();

    expect(await screen.findByText('Something failed')).toBeOnTheScreen();
    // The callback runs before the state turns to failed, so once the error text shows, the call
    // has been made.
    expect(onUiFailed).toHaveBeenCalledWith(failure);
  });

  it('hands the shell the decision made before the chunk came, so it draws no splash of its own', async () => {
    let arrive: (module: Awaited<ReturnType<typeof loadAppUi>>) => void = () => undefined;
    load.mockReturnValue(new Promise((resolve) => (arrive = resolve)));
    renderRoot(jest.fn(), () => Promise.resolve({ name: 'onboarding', params: undefined }));
    // The decision settles while the chunk is still on its way.
    await Promise.resolve();
    // This shell draws from `decided` alone: 'onboarding' appears only if the settled decision was
    // passed on, otherwise 'to come'.
    arrive({ OrvexApp: ({ decided }) => <Text>first screen {decided?.name ?? 'to come'}</Text> });

    expect(await screen.findByText('first screen onboarding')).toBeOnTheScreen();
  });
});
