import type { BundledAssets } from './types';

/** Bundled files held in memory; remembers every path it was asked for. */
export class FakeBundledAssets implements BundledAssets {
  readonly reads: string[] = [];

  constructor(private readonly _files: Record<string, string> = {}) {}

  readText(path: string): Promise<string> {
    this.reads.push(path);
    const text = this._files[path];
    return text === undefined
      ? Promise.reject(new Error(`Unable to load asset: ${path}`))
      : Promise.resolve(text);
  }
}
