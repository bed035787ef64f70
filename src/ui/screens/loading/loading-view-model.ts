import { ObserverState } from '../../../infrastructure/observer/observer-state';
import type { StateListener } from '../../../infrastructure/observer/state-listener';
import type { StateProvider } from '../../../infrastructure/observer/state-provider';
import type { VMData } from '../../shared/viewmodel/data';
import { ScreenState } from '../../shared/viewmodel/screen-state';
import type { AppNavigator } from '../../shared/navigation/app-navigator';
import { NotifierViewModel } from '../../shared/viewmodel/view-model';

/** What the dialog shows for each app-wide event. */
export const SCREEN_STATE_OF: Record<ObserverState, ScreenState> = {
  [ObserverState.SERVER_CHANGED]: ScreenState.loading,
  [ObserverState.VPN_DISCONNECTED]: ScreenState.disconnected,
  [ObserverState.VPN_CONNECTING]: ScreenState.loading,
  [ObserverState.VPN_CONNECTED]: ScreenState.connected,
  [ObserverState.VPN_DISCONNECTING]: ScreenState.loading,
  [ObserverState.VPN_GENERIC_ERROR]: ScreenState.error,
  [ObserverState.VPN_PERMISSION_DENIED]: ScreenState.error,
  [ObserverState.VPN_NO_NETWORK]: ScreenState.error,
};

/** How long each event waits before the dialog redraws with the latest state. */
export const REDRAW_DELAY_MS = 6000;

export interface LoadingViewModelDeps {
  broadcaster: Pick<StateProvider, 'subscribe' | 'disposeListener'>;
  navigator: Pick<AppNavigator, 'hasNavigator' | 'pop'>;
}

/**
 * The loading dialog's state. It follows the connection events from its
 * dialog's first drawing on, but shows a change only 6 seconds after the event
 * that caused it, so a quick success still reads as "loading" for a moment first.
 */
export class LoadingViewModel extends NotifierViewModel implements StateListener {
  /** What the dialog shows after its next redraw. */
  screenState: ScreenState = ScreenState.loading;

  /**
   * What the dialog shows now: `screenState` as it was at the last redraw.
   * Kept apart so that a drawing for any other reason (the first one, a
   * language change) cannot show a state before its 6 seconds are over.
   */
  displayedState: ScreenState = ScreenState.loading;

  private readonly _broadcaster: LoadingViewModelDeps['broadcaster'];
  private readonly _navigator: LoadingViewModelDeps['navigator'];
  private _disposed = false;

  constructor({ broadcaster, navigator }: LoadingViewModelDeps) {
    super();
    this._broadcaster = broadcaster;
    this._navigator = navigator;
  }

  /**
   * Joins the broadcaster when its dialog is first drawn, and so receives the
   * event published last at once. Not in the constructor: making a view model
   * must have no side effects, since a drawing may make one it never uses.
   */
  override onInit(data: VMData | undefined): void {
    super.onInit(data);
    if (!this._disposed) this._broadcaster.subscribe(this);
  }

  onStateChanged(state: ObserverState): void {
    this.screenState = SCREEN_STATE_OF[state];
    // One timer per event, never cancelled: each redraw shows the state of its moment.
    setTimeout(() => {
      if (this._disposed) return;
      this.displayedState = this.screenState;
      this.notifyListeners();
    }, REDRAW_DELAY_MS);
  }

  /** Every button of the dialog: close it; connecting again is the home screen's job. */
  goToMain(): void {
    this._broadcaster.disposeListener(this);
    if (this._navigator.hasNavigator()) this._navigator.pop();
  }

  override dispose(): void {
    this._disposed = true;
    this._broadcaster.disposeListener(this);
    super.dispose();
  }
}
