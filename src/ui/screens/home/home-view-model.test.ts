import { PrefKeys } from '../../../application/adapters/preference-keys';
import { VpnPluginStates } from '../../../domain/vpn/vpn-plugin-protocol';
import { RequestException } from '../../../domain/errors';
import { ObserverState } from '../../../infrastructure/observer/observer-state';
import { RECONNECT_PAUSE_MS } from './home-view-model';
import type { Options } from './home-view-model.fixtures';
import { BERLIN, Deferred, PARIS, makeHome, settle, started } from './home-view-model.fixtures';

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('HomeViewModel start', () => {
  it('shows a VPN that is already up as connected, and a tap disconnects without the overlay', async () => {
    const home = makeHome();
    home.vpn.state = VpnPluginStates.connected;
    home.vm.onInit(undefined);
    expect(home.vm.isInitialized).toBe(false);
    await settle();
    expect(home.vm).toMatchObject({
      isInitialized: true,
      isConnectionBtnActive: true,
      selectedServer: BERLIN,
    });
    expect(home.vm.isVpnConnected()).toBe(true);
    home.log.length = 0;

    await home.vm.onConnectBtnTap();
    expect(home.log).toEqual(['event:disconnect-click', 'disconnect']);
    expect(home.navigator.pushed).toEqual([]);
  });

  it('reloads the server for a server change replayed before the VPN state is known, without reconnecting', async () => {
    const home = makeHome({ selected: PARIS });
    home.states.notify(ObserverState.SERVER_CHANGED);
    home.vm.onInit(undefined);
    await settle(1000);
    expect(home.vm.selectedServer).toBe(PARIS);
    expect(home.log).not.toContain('disconnect');
  });

  it('runs the one-time tasks once: tracking question, notifications on the next turn, one home visit', async () => {
    const home = makeHome({ tracking: 'not-determined' });
    home.vm.onInit(undefined);
    // Every promise step, but no timer yet: the permission waits for the next turn.
    for (let step = 0; step < 20; step++) await Promise.resolve();
    expect(home.log).toEqual(['update-check', 'tracking-request', 'event:main-page']);
    await settle();
    await home.vm.onScreenCreated();
    await settle();
    expect(home.log).toEqual([
      'update-check',
      'tracking-request',
      'event:main-page',
      'notifications',
    ]);
  });

  it('puts the tracking and notification questions only once the consent form is answered', async () => {
    const home = makeHome({ tracking: 'not-determined', consentHeld: true });
    home.vm.onInit(undefined);
    await settle(60_000);
    expect(home.log).toEqual(['update-check']);
    home.consent.settle();
    await settle();
    expect(home.log).toEqual([
      'update-check',
      'consent-settled',
      'tracking-request',
      'event:main-page',
      'notifications',
    ]);
  });

  it('pushes the forced update on the next turn and still runs the rest', async () => {
    const home = makeHome();
    home.vpn.needsUpdate = true;
    const created = home.vm.onScreenCreated();
    await created;
    expect(home.navigator.pushed).toEqual([]);
    await settle();
    expect(home.navigator.pushed).toEqual(['screen-of-death']);
    expect(home.log).toContain('event:main-page');
  });

  it.each([
    ['not asked yet', 'not-determined' as const, true],
    ['already answered', 'authorized' as const, false],
  ])('asks the tracking question only when %s', async (_name, status, asks) => {
    const home = makeHome({ tracking: status });
    await home.vm.onScreenCreated();
    expect(home.log.includes('tracking-request')).toBe(asks);
  });

  it('logs a platform failure of the tracking question and goes on', async () => {
    const failure = Object.assign(new Error('channel'), { name: 'PlatformException' });
    const home = makeHome({ tracking: failure });
    await home.vm.onScreenCreated();
    await settle();
    expect(home.debug).toEqual(['tracking authorization platform exception']);
    expect(home.log).toEqual(['update-check', 'event:main-page', 'notifications']);
  });

  it.each([
    ['any other tracking failure', 'tracking'],
    ['a failed update check', 'update'],
  ])('ends the one-time tasks at %s; the screen itself still starts', async (_name, where) => {
    const failure = new TypeError('broken');
    const home = makeHome({ tracking: where === 'tracking' ? failure : 'not-determined' });
    if (where === 'update') home.vpn.needsUpdate = failure;
    await expect(home.vm.onScreenCreated()).rejects.toBe(failure);
    await home.vm.init();
    await settle();
    expect(home.log).not.toContain('tracking-request');
    expect(home.log).not.toContain('event:main-page');
    expect(home.log).not.toContain('notifications');
    expect(home.vm.isInitialized).toBe(true);
  });
});

describe('HomeViewModel connection button', () => {
  it('connects a logged-in device to the selected server behind the overlay', async () => {
    const home = await started();
    await home.vm.onConnectBtnTap();
    expect(home.log).toEqual(['event:connect-click', 'connect:Berlin']);
    expect(home.navigator.pushed).toEqual(['loading']);
  });

  it('logs in first without a session token, and shows the server the service used', async () => {
    const home = await started({ loggedIn: false, selected: undefined });
    home.vpn.serviceServer = PARIS;
    await home.vm.onConnectBtnTap();
    await settle();
    expect(home.log).toEqual(['event:connect-click', 'login+connect']);
    expect(home.vm.selectedServer).toBe(PARIS);
  });

  it('reads the login before the connection starts', async () => {
    const home = await started({ loggedIn: false });
    const tap = home.vm.onConnectBtnTap();
    home.users.loggedIn = true;
    await tap;
    await settle();
    expect(home.log).toContain('login+connect');
  });

  it('clears the server, records the failure and shows the blank panel when no server can be had', async () => {
    const home = await started({ selected: undefined });
    home.vpn.serviceServer = undefined;
    await home.vm.onConnectBtnTap();
    await settle();
    expect(home.vm.selectedServer).toBeUndefined();
    expect(home.vm.isShowBlankBottomPanel()).toBe(true);
    expect(home.errors).toEqual([new RequestException('No server')]);
  });

  it('still connects when there is no navigator for the overlay', async () => {
    const home = await started();
    home.navigator.ready = false;
    await home.vm.onConnectBtnTap();
    expect(home.log).toContain('connect:Berlin');
    expect(home.navigator.pushed).toEqual([]);
  });

  it.each([
    [VpnPluginStates.connecting],
    [VpnPluginStates.disconnecting],
    [VpnPluginStates.genericError],
    [VpnPluginStates.noNetwork],
  ])('starts a new connection from state %s', async (state) => {
    const home = await started();
    home.vm.vpnState = state;
    await home.vm.onConnectBtnTap();
    expect(home.log).toEqual(['event:connect-click', 'connect:Berlin']);
  });
});

describe('HomeViewModel VPN events', () => {
  it.each([
    [ObserverState.VPN_DISCONNECTED, VpnPluginStates.disconnected, false],
    [ObserverState.VPN_CONNECTING, VpnPluginStates.connecting, true],
    [ObserverState.VPN_DISCONNECTING, VpnPluginStates.disconnecting, true],
    [ObserverState.VPN_GENERIC_ERROR, VpnPluginStates.connected, false],
    [ObserverState.VPN_PERMISSION_DENIED, VpnPluginStates.permissionDenied, false],
    [ObserverState.VPN_NO_NETWORK, VpnPluginStates.noNetwork, false],
  ])('%s from connected: state %s, active look %s', async (event, state, active) => {
    const home = makeHome();
    home.vpn.state = VpnPluginStates.connected;
    home.vm.onInit(undefined);
    await settle();
    let notified = 0;
    home.vm.addListener(() => (notified += 1));
    home.states.notify(event);
    await settle();
    expect(home.vm.vpnState).toBe(state);
    expect(home.vm.isConnectionBtnActive).toBe(active);
    expect(notified).toBeGreaterThan(0);
  });

  it('writes the last IPSec error to the diagnostic log on a generic error, leaving "connecting" as it was', async () => {
    const home = await started();
    home.states.notify(ObserverState.VPN_CONNECTING);
    home.states.notify(ObserverState.VPN_GENERIC_ERROR);
    await settle();
    expect(home.vm.vpnState).toBe(VpnPluginStates.connecting);
    expect(home.debug).toEqual(['CharonErrorState.authFailed']);
  });
});

describe('HomeViewModel first connection', () => {
  it('sends goal 3 once, shows connected only after it ends, and never again', async () => {
    const request = new Deferred<void>();
    const home = await started({ goal: () => request.promise });
    home.states.notify(ObserverState.VPN_CONNECTED);
    await settle();
    expect(home.goals).toEqual([3]);
    expect(home.vm.isVpnConnected()).toBe(false);
    expect(home.vm.isConnectionBtnActive).toBe(false);

    request.resolve();
    await settle();
    expect(home.vm.isVpnConnected()).toBe(true);
    expect(home.vm.isConnectionBtnActive).toBe(true);
    expect(home.prefs.getBool(PrefKeys.firstTimeVpnConnected)).toBe(false);

    home.states.notify(ObserverState.VPN_DISCONNECTED);
    home.states.notify(ObserverState.VPN_CONNECTED);
    await settle();
    expect(home.goals).toEqual([3]);
    expect(home.vm.isVpnConnected()).toBe(true);
  });

  it('records a failed goal, still clears the flag and shows connected; later installs-wide no goal', async () => {
    const failure = new RequestException('conversion unreachable');
    const home = await started({ goal: () => Promise.reject(failure) });
    home.states.notify(ObserverState.VPN_CONNECTED);
    await settle();
    expect(home.errors).toEqual([failure]);
    expect(home.vm.isVpnConnected()).toBe(true);

    // The next home screen of the same install.
    const next = await started({ prefs: { [PrefKeys.firstTimeVpnConnected]: false } });
    next.states.notify(ObserverState.VPN_CONNECTED);
    await settle();
    expect(next.goals).toEqual([]);
    expect(next.vm.isVpnConnected()).toBe(true);
  });

  it('sends one goal for connections that follow each other while it is on its way', async () => {
    const request = new Deferred<void>();
    const home = await started({ goal: () => request.promise });
    home.states.notify(ObserverState.VPN_CONNECTED);
    home.states.notify(ObserverState.VPN_CONNECTED);
    request.resolve();
    await settle();
    expect(home.goals).toEqual([3]);
    expect(home.vm.isVpnConnected()).toBe(true);
  });

  it('does not let a late goal undo a disconnection that came after it', async () => {
    const request = new Deferred<void>();
    const home = await started({ goal: () => request.promise });
    home.states.notify(ObserverState.VPN_CONNECTED);
    home.states.notify(ObserverState.VPN_DISCONNECTED);
    request.resolve();
    await settle();
    expect(home.vm.vpnState).toBe(VpnPluginStates.disconnected);
    expect(home.vm.isConnectionBtnActive).toBe(false);
  });
});

describe('HomeViewModel server change', () => {
  async function connectedHome() {
    const home = await started({ prefs: { [PrefKeys.firstTimeVpnConnected]: false } });
    home.states.notify(ObserverState.VPN_CONNECTED);
    await settle();
    home.log.length = 0;
    return home;
  }

  it.each([
    ['another server', PARIS],
    ['the server already selected', BERLIN],
  ])(
    'while connected to %s: disconnect, pause, active look, connect, with no overlay or click',
    async (_name, chosen) => {
      const home = await connectedHome();
      home.servers.selected = chosen;
      home.vpn.vpnDisconnect = () => {
        home.log.push('disconnect');
        home.states.notify(ObserverState.VPN_DISCONNECTED);
        return Promise.resolve();
      };
      home.states.notify(ObserverState.SERVER_CHANGED);
      await settle();
      expect(home.vm.selectedServer).toBe(chosen);
      expect(home.log).toEqual(['disconnect']);
      expect(home.vm.isConnectionBtnActive).toBe(false);

      await settle(RECONNECT_PAUSE_MS - 1);
      expect(home.vm.isConnectionBtnActive).toBe(false);
      await settle(1);
      expect(home.vm.isConnectionBtnActive).toBe(true);
      expect(home.log).toEqual(['disconnect', `connect:${chosen.name}`]);
      expect(home.navigator.pushed).toEqual([]);
    },
  );

  it('while disconnected only changes the panel', async () => {
    const home = await started();
    home.servers.selected = PARIS;
    home.states.notify(ObserverState.SERVER_CHANGED);
    await settle(1000);
    expect(home.vm.selectedServer).toBe(PARIS);
    expect(home.log).toEqual([]);
  });
});

describe('HomeViewModel server panel', () => {
  it.each([
    ['a slow downward drag', 99, true],
    ['a downward fling', 100, false],
    ['any upward drag', -2000, true],
  ])('%s (%s px/s) opens the list: %s', async (_name, velocityY, opens) => {
    const home = await started();
    home.vm.onServersBtnDrag({ velocityY });
    await settle();
    expect(home.navigator.pushed).toEqual(opens ? ['servers:Berlin'] : []);
    expect(home.log).toEqual(opens ? ['event:servers-click'] : []);
  });

  it('hands the list no server when none is selected', async () => {
    const home = await started({ selected: undefined });
    await home.vm.onServersBtnTap();
    expect(home.navigator.pushed).toEqual(['servers:none']);
  });

  it.each([
    ['a server, caching, logged in', BERLIN, true, true, false],
    ['no server', undefined, true, true, true],
    ['no caching and no token, even with a server', BERLIN, false, false, true],
    ['no caching but a token', BERLIN, false, true, false],
    ['caching and no token', BERLIN, true, false, false],
  ])('blank panel with %s', async (_name, selected, needCacheServerList, loggedIn, blank) => {
    const home = await started({ selected, needCacheServerList, loggedIn });
    expect(home.vm.isShowBlankBottomPanel()).toBe(blank);
  });
});

describe('HomeViewModel links', () => {
  it.each([
    ['Android', false, 'https://play.example/dev'],
    ['iOS', true, 'https://apps.example/dev'],
  ])("opens the maker's apps in the store on %s", async (_name, isIOS, url) => {
    const home = await started({ isIOS });
    home.vm.launchOurApps();
    await settle();
    expect(home.opened).toEqual([url]);
  });

  it('opens the privacy policy, and nothing the system cannot open', async () => {
    const home = await started();
    home.vm.openPrivacyPolicy();
    await settle();
    expect(home.opened).toEqual(['https://velmora.example/privacy-policy']);

    const refusing = await started({ canOpen: false });
    refusing.vm.openPrivacyPolicy();
    await settle();
    expect(refusing.opened).toEqual([]);
  });
});

describe('HomeViewModel back button and rating', () => {
  async function focusedHome(options: Options = {}) {
    const home = await started(options);
    home.vm.onScreenFocused();
    return home;
  }

  it('alternates the rating dialog and the exit confirmation; "no" stays, "yes" leaves', async () => {
    const home = await focusedHome();
    home.backButton.press();
    await settle();
    expect(home.vm.dialog).toBe('rating');
    expect(home.prefs.getBool(PrefKeys.rated)).toBe(true);
    home.vm.closeRatingDialog();

    home.backButton.press();
    await settle();
    expect(home.vm.dialog).toBe('exit');
    expect(home.prefs.getBool(PrefKeys.rated)).toBe(false);
    home.vm.answerExit(false);
    expect(home.vm.dialog).toBe('none');
    expect(home.backButton.exits).toBe(0);

    home.backButton.press();
    await settle();
    expect(home.vm.dialog).toBe('rating');
    home.vm.closeRatingDialog();

    home.backButton.press();
    await settle();
    home.vm.answerExit(true);
    expect(home.navigator.pops).toBe(1);
    expect(home.backButton.exits).toBe(1);
  });

  it('closes the drawer first, and leaves the press to others while another screen is on top', async () => {
    const home = await focusedHome();
    home.vm.openDrawer();
    home.backButton.press();
    await settle();
    expect(home.vm.isDrawerOpen).toBe(false);
    expect(home.vm.dialog).toBe('none');

    home.vm.onScreenBlurred();
    home.backButton.press();
    expect(home.backButton.exits).toBe(1);
    expect(home.vm.dialog).toBe('none');
  });

  it.each([
    ['Android', 3, false, false],
    ['Android', 4, true, false],
    ['Android', 5, true, false],
    ['iOS', 1, true, true],
  ])(
    'on %s, %i stars: stores "rated", writes the line; store review: %s',
    async (_os, stars, opens, isIOS) => {
      const home = await started({ isIOS });
      home.vm.showRatingDialog();
      home.vm.submitRating(stars, 'nice');
      await settle();
      expect(home.vm.dialog).toBe('none');
      expect(home.prefs.getBool(PrefKeys.rated)).toBe(true);
      expect(home.consoleLines).toEqual([`rating: ${stars}, comment: nice`]);
      expect(home.reviews).toEqual(
        opens ? [{ androidApplicationId: 'com.velmora.zuravivu', appStoreId: '123' }] : [],
      );
    },
  );

  it('after a submitted rating, the next back press asks to exit', async () => {
    const home = await focusedHome();
    home.vm.showRatingDialog();
    home.vm.submitRating(2, '');
    home.backButton.press();
    await settle();
    expect(home.vm.dialog).toBe('exit');
  });
});

describe('HomeViewModel privacy choices', () => {
  it('are offered while the consent platform asks for them, redrawn as that changes, and open its form', async () => {
    const home = await started();
    let redraws = 0;
    home.vm.addListener(() => (redraws += 1));
    expect(home.vm.privacyChoicesOffered).toBe(false);
    home.consent.require(true);
    expect(home.vm.privacyChoicesOffered).toBe(true);
    expect(redraws).toBe(1);
    home.vm.openPrivacyChoices();
    expect(home.log).toEqual(['privacy-options']);
    home.consent.require(false);
    expect(home.vm.privacyChoicesOffered).toBe(false);
    expect(redraws).toBe(2);
    home.vm.dispose();
    expect(home.consent.listeners.size).toBe(0);
  });
});

describe('HomeViewModel dispose', () => {
  it('stops listening to events and to the back button', async () => {
    const home = await started();
    home.vm.onScreenFocused();
    home.vm.dispose();
    home.states.notify(ObserverState.VPN_NO_NETWORK);
    expect(home.vm.vpnState).toBe(VpnPluginStates.disconnected);
    expect(home.states.observers).toEqual([]);
    expect(home.backButton.handlers).toEqual([]);
  });
});
