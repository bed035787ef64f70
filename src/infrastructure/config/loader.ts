import type { BuildSettings } from '../../platform/build-settings/types';
import type { Config, TelvanaDomainSource } from './config';
import { Prod } from './config';

interface LoaderInputs {
  settings: BuildSettings;
  isIOS: boolean;
  remoteDomain: TelvanaDomainSource;
}

class ConfigLoader {
  private _inputs: LoaderInputs | undefined;
  private _cfg: Config | undefined;

  /** Start-up hands over what the record is made from, before its first access. */
  configure(inputs: LoaderInputs): void {
    this._inputs = inputs;
  }

  /** The one configuration record, made at first access. */
  get cfg(): Config {
    if (this._cfg === undefined) {
      const inputs = this._inputs;
      if (inputs === undefined) throw new Error('Loader.cfg is read before start-up configured it');
      this._cfg = new Prod(inputs.settings, inputs.isIOS, inputs.remoteDomain);
    }
    return this._cfg;
  }
}

export const Loader = new ConfigLoader();
