/**
 * A screen's input data. A marker with a member, so an arbitrary value is not
 * accepted in its place; a screen without input data supplies none.
 */
export abstract class VMData {
  protected readonly _isVmData = true;
}

/** Input data carrying one value. Two instances are equal only when they are the same instance. */
export class SimpleVmData<T> extends VMData {
  constructor(readonly value: T) {
    super();
  }
}
