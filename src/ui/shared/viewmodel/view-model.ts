import type { VMData } from './data';

/** Base of every view model: holds the screen's input data. */
export class ViewModel<D extends VMData = VMData> {
  data: D | undefined;

  /** Called once when the screen is first shown; overrides that start async work return at once. */
  onInit(data: D | undefined): void {
    this.data = data;
  }

  /** Called when the screen is rebuilt with new configuration. Data is compared by identity. */
  onUpdate(data: D | undefined): void {
    if (data !== this.data) this.data = data;
  }

  dispose(): void {
    // Nothing held by default.
  }
}

type Listener = () => void;

/** A view model that its screen follows: every notification redraws the screen. */
export class NotifierViewModel<D extends VMData = VMData> extends ViewModel<D> {
  private _listeners: Listener[] = [];
  private _version = 0;

  /** Counts notifications, so a screen can tell it missed one. */
  get version(): number {
    return this._version;
  }

  addListener(listener: Listener): void {
    this._listeners.push(listener);
  }

  removeListener(listener: Listener): void {
    const index = this._listeners.indexOf(listener);
    if (index >= 0) this._listeners.splice(index, 1);
  }

  notifyListeners(): void {
    this._version += 1;
    for (const listener of [...this._listeners]) listener();
  }

  override dispose(): void {
    this._listeners = [];
    super.dispose();
  }
}
