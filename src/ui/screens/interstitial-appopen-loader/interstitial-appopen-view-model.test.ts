import { Flavor } from '../../../flavors';
import { AdError, createTestAds, pendingConsent } from '../../../infrastructure/ad/admob-ads.fake';
import type { AdsPermission } from '../../../infrastructure/ad/admob-ads';
import type { AppRoute } from '../../shared/navigation/routes';
import { InterstitialAppopenVM } from './interstitial-appopen-view-model';

const HOME: AppRoute = { name: 'home', params: undefined };

function make(branch = 'admob', consent?: AdsPermission) {
  const { ads, sdk, crash, adConfig, settings } = createTestAds({
    os: 'ios',
    flavor: Flavor.QUENTAVPN,
    ...(consent === undefined ? {} : { overrides: { consent } }),
  });
  const steps: string[] = [];
  const lines: string[] = [];
  const vm = new InterstitialAppopenVM({
    remoteConfigHelper: { interstitialAppopenBranch: branch },
    adConfig,
    ads,
    replaceTopRoute: (route) => {
      steps.push(`replace ${route.name}`);
      return true;
    },
    homeRoute: () => HOME,
    crash,
    log: (line) => lines.push(line),
  });
  return { vm, sdk, crash, steps, lines, settings };
}

const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('InterstitialAppopenVM', () => {
  it('loads once however often its screen starts it', () => {
    const { vm, sdk } = make('admob');
    vm.onInit(undefined);
    expect(sdk.loadedUnits).toEqual([]);
    vm.start();
    vm.start();
    expect(sdk.loadedUnits).toHaveLength(1);
  });

  it('loads the branch unit when started, then puts home in its place before showing the ad', async () => {
    const { vm, sdk, steps, settings } = make('admob');
    vm.start();
    expect(sdk.loadedUnits).toEqual([settings.interstitialAdmobIos]);
    expect(steps).toEqual([]);
    const ad = sdk.completeLoad();
    await settle();
    expect(steps).toEqual(['replace home']);
    expect(ad.showCalls).toBe(1);
    expect(vm.interstitial).toBe(ad);
    ad.close();
    expect(ad.disposed).toBe(true);
  });

  it('records a failed load with its stack, tells its view, and moves on to home without an ad', async () => {
    const { vm, sdk, crash, steps, lines } = make('meta_admob');
    const redraws = jest.fn();
    vm.addListener(redraws);
    vm.start();
    sdk.failLoad(new AdError('3', 'No fill.'));
    await settle();
    expect(crash.errors.map((entry) => entry.error.message)).toEqual(['No fill.']);
    expect(crash.errors[0]?.error.stack).toBeTruthy();
    expect(lines).toEqual(['AdError: No fill.']);
    expect(redraws).toHaveBeenCalled();
    expect(vm.loadFailed).toBe(true);
    expect(steps).toEqual(['replace home']);
  });

  it('still completes a load that outlived its screen: home replaces whatever is on top', async () => {
    const { vm, sdk, steps } = make('admob');
    vm.start();
    vm.dispose();
    const ad = sdk.completeLoad();
    await settle();
    expect(steps).toEqual(['replace home']);
    expect(ad.showCalls).toBe(1);
  });

  it('goes home without loading when the branch was switched off meanwhile', async () => {
    const { vm, sdk, steps, crash } = make('');
    vm.start();
    await settle();
    expect(sdk.loadedUnits).toEqual([]);
    expect(crash.errors).toEqual([]);
    expect(steps).toEqual(['replace home']);
  });

  it.each([
    [true, ['unit'], []],
    [false, [], ['replace home']],
  ])('waits for the consent before it loads (allowing ads: %s)', async (allowed, loads, steps) => {
    const gate = pendingConsent();
    const made = make('admob', gate.consent);
    made.vm.start();
    await settle();
    expect(made.sdk.loadedUnits).toEqual([]);
    gate.settle(allowed);
    await settle();
    expect(made.sdk.loadedUnits.map(() => 'unit')).toEqual(loads);
    expect(made.steps).toEqual(steps);
    expect(made.crash.errors).toEqual([]);
  });
});
