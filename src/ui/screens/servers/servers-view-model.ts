import type { AnalyticsAppSrv } from '../../../application/analytics-app-srv';
import type { ServersAppService } from '../../../application/server-app-srv';
import type { Server } from '../../../domain/server/server';
import type { CrashReporter } from '../../../infrastructure/crash/crash-reporter';
import { ObserverState } from '../../../infrastructure/observer/observer-state';
import type { StateProvider } from '../../../infrastructure/observer/state-provider';
import type { AppNavigator } from '../../shared/navigation/app-navigator';
import type { SimpleVmData } from '../../shared/viewmodel/data';
import { ObservableValue } from '../../shared/viewmodel/observable-value';
import { NotifierViewModel } from '../../shared/viewmodel/view-model';

/** A title drag ending faster upwards than this (px/s, downwards positive) leaves the list open. */
export const CLOSE_DRAG_VELOCITY = -200;

export interface ServersDependencies {
  servers: Pick<ServersAppService, 'getAllServers' | 'setSelectedServer'>;
  analytics: Pick<AnalyticsAppSrv, 'logServerSelect'>;
  events: Pick<StateProvider, 'notify'>;
  navigator: Pick<AppNavigator, 'pop'>;
  crash: Pick<CrashReporter, 'recordThrown'>;
}

type ServersData = SimpleVmData<Server | undefined>;

/** The server list: every location the server service offers, the selected one marked. */
export class ServersViewModel extends NotifierViewModel<ServersData> {
  servers: readonly Server[] = [];
  selectedServer: Server | undefined;
  /** Loading the list failed, or gave nothing to choose from. */
  readonly hasError = new ObservableValue(false);
  private _disposed = false;

  constructor(private readonly _deps: ServersDependencies) {
    super();
  }

  override onInit(data: ServersData | undefined): void {
    super.onInit(data);
    this.selectedServer = data?.value;
    void this.init();
  }

  async init(): Promise<void> {
    this.hasError.value = false;
    try {
      const servers = await this._deps.servers.getAllServers();
      // A screen closed meanwhile has nobody left to show the list to.
      if (this._disposed) return;
      this.servers = servers;
      this.notifyListeners();
      // Android's server list answers a failed fetch with an empty list, recorded
      // where it failed; an empty list is as useless to the user as a failure.
      if (servers.length === 0) this.hasError.value = true;
    } catch (error) {
      await this._deps.crash.recordThrown(error);
      if (!this._disposed) this.hasError.value = true;
    }
  }

  isSelected(server: Server): boolean {
    return this.selectedServer !== undefined && server.name === this.selectedServer.name;
  }

  /** Stores the choice, tells every listener at once (home reconnects), then closes the list. */
  onServerSelected(server: Server): void {
    this._deps.analytics.logServerSelect();
    this._deps.servers.setSelectedServer(server);
    this._deps.events.notify(ObserverState.SERVER_CHANGED);
    this._deps.navigator.pop();
  }

  /**
   * Closes the list a turn of the event loop later, not inside the tap's or the drag's own
   * handler, so that the press or the pan ends on the list while it is still the current route.
   * Nothing drawn depends on the wait today (the browser tests and the phone twin close the list
   * the same without it); it is the close's order, which this view model's tests hold it to.
   */
  async onArrowDownTap(): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, 0));
    this._deps.navigator.pop();
  }

  /** The end of a vertical drag on the title: every drag but a fast upward fling closes the list. */
  onAppBarDragEnd(details: { velocityY: number }): void {
    if (details.velocityY > CLOSE_DRAG_VELOCITY) void this.onArrowDownTap();
  }

  override dispose(): void {
    this._disposed = true;
    this.hasError.dispose();
    super.dispose();
  }
}
