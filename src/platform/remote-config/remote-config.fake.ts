import { RemoteValueTable } from './remote-values';
import type { RemoteConfigFacility } from './types';

/** Remote Config with published values set by the test; the fetch can be made to fail. */
export class FakeRemoteConfig implements RemoteConfigFacility {
  readonly table = new RemoteValueTable();
  published: Record<string, string> = {};
  fetchFailure: Error | undefined;
  readonly calls: string[] = [];

  constructor(published: Record<string, string> = {}) {
    this.published = published;
  }

  setDefaults(defaults: Record<string, string | number | boolean>): Promise<void> {
    this.calls.push('setDefaults');
    this.table.setDefaults(defaults);
    return Promise.resolve();
  }

  fetchAndActivate(): Promise<boolean> {
    this.calls.push('fetchAndActivate');
    if (this.fetchFailure !== undefined) return Promise.reject(this.fetchFailure);
    return Promise.resolve(this.table.activate(this.published));
  }

  getValue(key: string) {
    return this.table.getValue(key);
  }

  getAll() {
    return this.table.getAll();
  }
}
