type Listener = () => void;

/** One value that tells its listeners when it changes; setting the same value again tells nobody. */
export class ObservableValue<T> {
  private _listeners: Listener[] = [];

  constructor(private _value: T) {}

  get value(): T {
    return this._value;
  }

  set value(next: T) {
    if (Object.is(next, this._value)) return;
    this._value = next;
    for (const listener of [...this._listeners]) listener();
  }

  addListener(listener: Listener): void {
    this._listeners.push(listener);
  }

  removeListener(listener: Listener): void {
    this._listeners = this._listeners.filter((entry) => entry !== listener);
  }

  dispose(): void {
    this._listeners = [];
  }
}
