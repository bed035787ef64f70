import { FakeCrashReporter } from '../../../infrastructure/crash/crash-reporter.fake';
import { Locator, serviceKey } from '../../../infrastructure/provider/locator';
import type { AppRoute } from '../../shared/navigation/routes';
import type { OnboardingQuestion } from './splash-view-model';
import { SplashViewModel } from './splash-view-model';

const UserKey = serviceKey<OnboardingQuestion>('UserAppSrv');

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp(options: { onboarding?: boolean; failing?: boolean; navigator?: boolean } = {}) {
  const locator = new Locator();
  const crash = new FakeCrashReporter();
  const routes: AppRoute[] = [];
  locator.registerSingletonAsync(UserKey, () =>
    Promise.resolve({ needShowOnboarding: () => options.onboarding ?? false }),
  );
  locator.registerSingletonAsync(serviceKey<string>('Other'), () =>
    options.failing ? Promise.reject(new Error('creator failed')) : Promise.resolve('ok'),
  );
  locator.startEager();
  const vm = new SplashViewModel(
    locator,
    crash,
    (route) => {
      if (options.navigator === false) return false;
      routes.push(route);
      return true;
    },
    UserKey,
  );
  let notified = 0;
  vm.addListener(() => notified++);
  return { vm, crash, routes, notified: () => notified };
}

describe('SplashViewModel', () => {
  it.each([
    { onboarding: false, route: 'home' },
    { onboarding: true, route: 'onboarding' },
  ])('goes to $route when the onboarding is due: $onboarding', async ({ onboarding, route }) => {
    const { vm, routes } = setUp({ onboarding });
    vm.onInit(undefined);
    await flush();
    expect(routes.map((entry) => entry.name)).toEqual([route]);
    expect(vm.isError).toBe(false);
  });

  it('stays on the splash with the error, recorded once, when a creator fails', async () => {
    const { vm, routes, crash, notified } = setUp({ failing: true });
    vm.onInit(undefined);
    await flush();
    expect(routes).toEqual([]);
    expect(vm.isError).toBe(true);
    expect(notified()).toBe(1);
    expect(crash.errors.map((entry) => entry.error.message)).toEqual(['creator failed']);
  });

  it('navigates nowhere and reports nothing when there is no navigator yet', async () => {
    const { vm, crash } = setUp({ navigator: false });
    vm.onInit(undefined);
    await flush();
    expect(vm.isError).toBe(false);
    expect(crash.errors).toEqual([]);
  });
});
