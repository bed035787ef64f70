import { PrefKeys } from '../../../application/adapters/preference-keys';
import type { CharonErrorState, VpnPluginState } from '../../../domain/vpn/vpn-plugin-protocol';
import { CharonErrorStates, VpnPluginStates } from '../../../domain/vpn/vpn-plugin-protocol';
import { vpnStateOf } from '../../../domain/vpn/vpn-event';
import type { Server } from '../../../domain/server/server';
import { ObserverState } from '../../../infrastructure/observer/observer-state';
import type { StateListener } from '../../../infrastructure/observer/state-listener';
import { NotifierViewModel } from '../../shared/viewmodel/view-model';
import type { HomeStates, HomeViewModelDeps } from './home-ports';

/** The conversion goal of an install's first successful connection. */
export const FIRST_CONNECTION_GOAL = 3;
/** Between the old tunnel going down and the new one being asked for, when the server changes. */
export const RECONNECT_PAUSE_MS = 350;
/** A drag on the server panel that ends slower than this (downwards, px/s) opens the list. */
export const SERVERS_DRAG_MAX_VELOCITY = 100;

/** Which of the home screen's dialogs is open. */
export type HomeDialog = 'none' | 'rating' | 'exit';

/** An IPSec error state as the diagnostic log shows it, e.g. "CharonErrorState.authFailed". */
export function ipsecErrorText(state: CharonErrorState): string {
  const name = Object.entries(CharonErrorStates).find(([, value]) => value === state)?.[0];
  return `CharonErrorState.${name ?? String(state)}`;
}

const isPlatformException = (error: unknown): boolean =>
  error instanceof Error && error.name === 'PlatformException';

/**
 * The home screen's state and logic: the one button that connects or
 * disconnects, the selected location, and the home screen's one-time tasks.
 * It learns what the tunnel does only from the app-wide VPN events.
 */
export class HomeViewModel extends NotifierViewModel implements StateListener {
  selectedServer: Server | undefined;
  vpnState: VpnPluginState | undefined;
  isConnectionBtnActive = false;
  isInitialized = false;
  isScreenCreated = false;
  isDrawerOpen = false;
  dialog: HomeDialog = 'none';

  private readonly _deps: HomeViewModelDeps;
  private readonly _debugLog: (line: string) => void;
  private readonly _consoleLog: (line: string) => void;
  private _stateProvider: HomeStates | undefined;
  /** Counts VPN events, so a late first-connection step cannot undo a newer state. */
  private _vpnEventCount = 0;
  private _firstConnectionGoal: Promise<void> | undefined;
  private _stopBackButton: (() => void) | undefined;
  private _stopConsent: (() => void) | undefined;

  constructor(deps: HomeViewModelDeps) {
    super();
    this._deps = deps;
    this._debugLog = deps.debugLog ?? ((line) => console.debug(line));
    this._consoleLog = deps.consoleLog ?? ((line) => console.log(line));
  }

  override onInit(data: undefined): void {
    super.onInit(data);
    this._stopConsent = this._deps.adConsent.subscribe(() => this.notifyListeners());
    void this.init();
    void this.onScreenCreated();
  }

  async init(): Promise<void> {
    this._stateProvider = this._deps.states;
    this._stateProvider.subscribe(this);
    this.selectedServer = await this._deps.servers.getServer();
    this.vpnState = await this._deps.vpn.vpnState();
    this.isInitialized = true;
    this.notifyListeners();
    this._checkConnectionBtnState();
  }

  async onScreenCreated(): Promise<void> {
    if (this.isScreenCreated) return;
    this.isScreenCreated = true;
    if (await this._deps.vpn.isApplicationNeedsUpdate()) {
      setTimeout(() => this._deps.navigator.push(this._deps.routes.forcedUpdate()), 0);
    }
    // The consent form, where it comes up, is answered before the system's own questions.
    await this._deps.adConsent.whenSettled();
    try {
      const status = await this._deps.tracking.getStatus();
      if (status === 'not-determined') await this._deps.tracking.requestAuthorization();
    } catch (error) {
      if (!isPlatformException(error)) throw error;
      this._debugLog('tracking authorization platform exception');
    }
    setTimeout(() => void this._deps.vpn.notificationsPermissions(), 0);
    this._deps.analytics.logEveryMainPageVisit();
  }

  isVpnConnected(): boolean {
    return this.vpnState === VpnPluginStates.connected;
  }

  isShowBlankBottomPanel(): boolean {
    if (!this._deps.remote.needCacheServerList && !this._deps.users.isLoggedIn()) return true;
    return this.selectedServer === undefined;
  }

  /** Completes once the connect or disconnect has been started. */
  onConnectBtnTap(): Promise<void> {
    this._performConnection();
    return Promise.resolve();
  }

  onServersBtnTap(): Promise<void> {
    this._deps.screenEvents.logServersListClick();
    this._deps.navigator.push(this._deps.routes.servers(this.selectedServer));
    return Promise.resolve();
  }

  /** `velocityY`: the drag's vertical end velocity, px/s, downwards positive. */
  onServersBtnDrag(details: { readonly velocityY: number }): void {
    if (details.velocityY < SERVERS_DRAG_MAX_VELOCITY) void this.onServersBtnTap();
  }

  onSpeedTestTap(): void {
    this._deps.navigator.push(this._deps.routes.speedTest());
  }

  onStateChanged(event: ObserverState): void {
    if (event === ObserverState.SERVER_CHANGED) {
      void this._onServerChanged();
      return;
    }
    const state = vpnStateOf(event);
    if (state === undefined) return;
    this._vpnEventCount += 1;
    switch (state) {
      case VpnPluginStates.connected:
        void this._onVpnConnected(this._vpnEventCount);
        return;
      case VpnPluginStates.genericError:
        this._onVpnGenericError();
        return;
      default:
        this.vpnState = state;
        // Connecting and disconnecting keep the button's look as it was.
        if (state !== VpnPluginStates.connecting && state !== VpnPluginStates.disconnecting) {
          this.isConnectionBtnActive = false;
        }
        this.notifyListeners();
    }
  }

  async launchURL(url: string): Promise<void> {
    if (await this._deps.urls.canOpenURL(url)) await this._deps.urls.openURL(url);
  }

  launchOurApps(): void {
    const pages = this._deps.developerPages;
    void this.launchURL(
      this._deps.isIOS ? pages.appStoreDeveloperUrl : pages.playMarketDeveloperUrl,
    );
  }

  /** Both policy links lead to the privacy-policy page. */
  openPrivacyPolicy(): void {
    void this.launchURL(this._deps.privacyPolicyUrl);
  }

  isUserSubmitRate(): Promise<boolean> {
    return Promise.resolve(this._deps.prefs.getBool(PrefKeys.rated) ?? false);
  }

  setUserSubmitRate(value: boolean): Promise<void> {
    void this._deps.prefs.setBool(PrefKeys.rated, value);
    return Promise.resolve();
  }

  /** The drawer's "Privacy choices": offered where the consent platform asks for it. */
  get privacyChoicesOffered(): boolean {
    return this._deps.adConsent.privacyOptionsRequired;
  }

  /** Opens the consent platform's privacy options form over the app. */
  openPrivacyChoices(): void {
    void this._deps.adConsent.showPrivacyOptions();
  }

  openDrawer(): void {
    this._setDrawer(true);
  }

  closeDrawer(): void {
    this._setDrawer(false);
  }

  showRatingDialog(): void {
    this._setDialog('rating');
  }

  /** The rating dialog's close control: nothing further happens. */
  closeRatingDialog(): void {
    if (this.dialog === 'rating') this._setDialog('none');
  }

  submitRating(rating: number, comment: string): void {
    this._setDialog('none');
    void this.setUserSubmitRate(true);
    this._consoleLog(`rating: ${rating}, comment: ${comment}`);
    if (this._deps.isIOS || rating > 3) {
      this._deps.store.openReviewPage(this._deps.storeIds).catch((error: unknown) =>
        this._deps.crash.recordThrown(error, {
          reason: 'store review page failed',
        }),
      );
    }
  }

  /** The exit confirmation's answer; dismissing it counts as no. */
  answerExit(leave: boolean): void {
    if (this.dialog !== 'exit') return;
    this._setDialog('none');
    if (leave && !this._deps.navigator.pop()) this._deps.backButton.exitApp();
  }

  /** The back button belongs to the home screen only while it is the top route. */
  onScreenFocused(): void {
    this._stopBackButton ??= this._deps.backButton.subscribe(() => this._onBackPressed());
  }

  onScreenBlurred(): void {
    this._stopBackButton?.();
    this._stopBackButton = undefined;
  }

  override dispose(): void {
    this.onScreenBlurred();
    this._stopConsent?.();
    this._stopConsent = undefined;
    this._stateProvider?.disposeListener(this);
    super.dispose();
  }

  private _onBackPressed(): boolean {
    if (this.dialog !== 'none') {
      // Normally the open dialog's window takes the press before it gets here.
      if (this.dialog === 'exit') this.answerExit(false);
      else this.closeRatingDialog();
      return true;
    }
    if (this.isDrawerOpen) {
      this.closeDrawer();
      return true;
    }
    // An open dialog takes the press itself; this is a press on the bare screen.
    void this._alternateBack();
    return true;
  }

  private async _alternateBack(): Promise<void> {
    if (await this.isUserSubmitRate()) {
      this._setDialog('exit');
      await this.setUserSubmitRate(false);
    } else {
      this.showRatingDialog();
      await this.setUserSubmitRate(true);
    }
  }

  private _performConnection(): void {
    if (this.isVpnConnected()) {
      this._deps.analytics.logEveryDisconnectClick();
      void this._deps.vpn.vpnDisconnect();
      return;
    }
    this._deps.analytics.logEveryConnectClick();
    const loggedIn = this._deps.users.isLoggedIn();
    this._showLoader();
    void this._connect(loggedIn);
  }

  private _showLoader(): void {
    if (this._deps.navigator.hasNavigator()) this._deps.navigator.push(this._deps.routes.loading());
  }

  private async _connect(loggedIn: boolean): Promise<void> {
    try {
      this.selectedServer = loggedIn
        ? await this._deps.vpn.vpnConnect(this.selectedServer)
        : await this._deps.vpn.logInAndVpnConnect();
      this.notifyListeners();
    } catch (error) {
      this.selectedServer = undefined;
      this.notifyListeners();
      await this._deps.crash.recordThrown(error);
    }
  }

  private _checkConnectionBtnState(): void {
    if (this.vpnState === VpnPluginStates.connected && !this.isConnectionBtnActive) {
      this.isConnectionBtnActive = true;
      this.notifyListeners();
    }
  }

  private async _onServerChanged(): Promise<void> {
    this.selectedServer = await this._deps.servers.getServer();
    this.notifyListeners();
    if (this.isVpnConnected()) setTimeout(() => void this._reconnect(), 0);
  }

  /** Failures are left to the app's crash reporting: there is no one here to show them to. */
  private async _reconnect(): Promise<void> {
    await this._deps.vpn.vpnDisconnect();
    await new Promise<void>((resolve) => setTimeout(resolve, RECONNECT_PAUSE_MS));
    this.isConnectionBtnActive = true;
    this.notifyListeners();
    await this._deps.vpn.vpnConnect(this.selectedServer);
  }

  private async _onVpnConnected(eventNumber: number): Promise<void> {
    await this._sendFirstConnectionGoal();
    // A newer VPN event arrived while the goal was on its way: that one is the truth now.
    if (eventNumber !== this._vpnEventCount) return;
    this.isConnectionBtnActive = true;
    this.vpnState = VpnPluginStates.connected;
    this.notifyListeners();
  }

  /** One request per install, even when connections follow each other while it is on its way. */
  private _sendFirstConnectionGoal(): Promise<void> {
    if (this._firstConnectionGoal !== undefined) return this._firstConnectionGoal;
    const prefs = this._deps.prefs;
    if (!(prefs.getBool(PrefKeys.firstTimeVpnConnected) ?? true)) return Promise.resolve();
    const sending = (async () => {
      try {
        await this._deps.goals.sendGoal(FIRST_CONNECTION_GOAL);
      } catch (error) {
        await this._deps.crash.recordThrown(error);
      }
      // A write that cannot persist must not keep the connected state from showing.
      await prefs
        .setBool(PrefKeys.firstTimeVpnConnected, false)
        .catch((error: unknown) => this._deps.crash.recordThrown(error));
    })();
    this._firstConnectionGoal = sending;
    return sending;
  }

  private _onVpnGenericError(): void {
    this.isConnectionBtnActive = false;
    this._deps.lastIpsecError().then(
      (state) => this._debugLog(ipsecErrorText(state)),
      (error: unknown) => this._debugLog(`IPSec error state unavailable: ${String(error)}`),
    );
    this.notifyListeners();
  }

  private _setDrawer(open: boolean): void {
    if (this.isDrawerOpen === open) return;
    this.isDrawerOpen = open;
    this.notifyListeners();
  }

  private _setDialog(dialog: HomeDialog): void {
    if (this.dialog === dialog) return;
    this.dialog = dialog;
    this.notifyListeners();
  }
}
