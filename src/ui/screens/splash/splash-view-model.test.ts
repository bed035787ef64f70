import { FakeCrashReporter } from '../../../infrastructure/crash/crash-reporter.fake';
import { FakeAppNavigator } from '../../shared/navigation/app-navigator.fake';
import { SplashViewModel } from './splash-view-model';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp(options: { onboarding?: boolean; failing?: boolean; navigator?: boolean } = {}) {
  const crash = new FakeCrashReporter();
  const navigator = new FakeAppNavigator();
  navigator.ready = options.navigator ?? true;
  const vm = new SplashViewModel({
    allServicesReady: () =>
      options.failing ? Promise.reject(new Error('creator failed')) : Promise.resolve(),
    needShowOnboarding: () => options.onboarding ?? false,
    navigator,
    crash,
  });
  let notified = 0;
  vm.addListener(() => notified++);
  return { vm, crash, navigator, notified: () => notified };
}

describe('SplashViewModel', () => {
  it.each([
    { onboarding: false, route: 'home' },
    { onboarding: true, route: 'onboarding' },
  ])('goes to $route when the onboarding is due: $onboarding', async ({ onboarding, route }) => {
    const { vm, navigator } = setUp({ onboarding });
    vm.onInit(undefined);
    await flush();
    expect(navigator.calls).toEqual([{ op: 'replace', route: { name: route, params: undefined } }]);
    expect(vm.isError).toBe(false);
  });

  it('stays on the splash with the error, recorded once, when a creator fails', async () => {
    const { vm, navigator, crash, notified } = setUp({ failing: true });
    vm.onInit(undefined);
    await flush();
    expect(navigator.calls).toEqual([]);
    expect(vm.isError).toBe(true);
    expect(notified()).toBe(1);
    expect(crash.errors.map((entry) => entry.error.message)).toEqual(['creator failed']);
  });

  it('navigates nowhere and reports nothing when there is no navigator', async () => {
    const { vm, crash, navigator } = setUp({ navigator: false });
    vm.onInit(undefined);
    await flush();
    expect(navigator.calls).toEqual([]);
    expect(vm.isError).toBe(false);
    expect(crash.errors).toEqual([]);
  });
});
