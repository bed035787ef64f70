import type { UrlLauncher } from './types';

/** Records what was asked; `openable` decides what can be opened. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly checked: string[] = [];
  readonly opened: string[] = [];

  constructor(public openable: (url: string) => boolean = () => true) {}

  canOpenURL(url: string): Promise<boolean> {
    this.checked.push(url);
    return Promise.resolve(this.openable(url));
  }

  openURL(url: string): Promise<void> {
    this.opened.push(url);
    return Promise.resolve();
  }
}
