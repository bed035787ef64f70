import { RequestException } from '../../../domain/errors';
import { OpenvpnConfig } from '../../../domain/server/openvpn-config';
import { Server } from '../../../domain/server/server';
import { FakeCrashReporter } from '../../../infrastructure/crash/crash-reporter.fake';
import { ObserverState } from '../../../infrastructure/observer/observer-state';
import { FakeAppNavigator } from '../../shared/navigation/app-navigator.fake';
import { SimpleVmData } from '../../shared/viewmodel/data';
import { ServersViewModel } from './servers-view-model';

const server = (name: string, code = 'de') =>
  new Server(name, code, new OpenvpnConfig(`https://vpn.test/ovpn?id=${name}`));

const paris = server('Paris', 'fr');
const berlin = server('Berlin');

function setUp(answer: () => Promise<Server[]> = () => Promise.resolve([paris, berlin])) {
  const log: string[] = [];
  const navigator = new FakeAppNavigator();
  const crash = new FakeCrashReporter();
  const vm = new ServersViewModel({
    servers: {
      getAllServers: answer,
      setSelectedServer: (chosen) => log.push(`selected ${chosen.name}`),
    },
    analytics: { logServerSelect: () => log.push('analytics') },
    events: { notify: (state) => log.push(`event ${state}`) },
    navigator: {
      pop: () => {
        log.push('pop');
        return navigator.pop();
      },
    },
    crash,
  });
  return { vm, log, crash };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ServersViewModel', () => {
  it('loads the list in service order and marks every row with the selected name', async () => {
    const twin = server('Paris', 'us');
    const { vm } = setUp(() => Promise.resolve([paris, berlin, twin]));
    vm.onInit(new SimpleVmData<Server | undefined>(server('Paris')));
    await flush();
    expect(vm.servers.map((entry) => entry.name)).toEqual(['Paris', 'Berlin', 'Paris']);
    expect(vm.servers.map((entry) => vm.isSelected(entry))).toEqual([true, false, true]);
    expect(vm.hasError.value).toBe(false);
  });

  it('marks nothing when opened without a selection', async () => {
    const { vm } = setUp();
    vm.onInit(new SimpleVmData<Server | undefined>(undefined));
    await flush();
    expect(vm.servers.some((entry) => vm.isSelected(entry))).toBe(false);
  });

  it('stores the choice, tells everyone, then closes: in that order, also for the marked one', async () => {
    const { vm, log } = setUp();
    vm.onInit(new SimpleVmData<Server | undefined>(paris));
    await flush();
    vm.onServerSelected(paris);
    expect(log).toEqual([
      'analytics',
      'selected Paris',
      `event ${ObserverState.SERVER_CHANGED}`,
      'pop',
    ]);
  });

  it.each([
    [
      'a failed fetch, recorded',
      () => Promise.reject(new RequestException('get servers failed code: 500')),
      1,
    ],
    ['an empty list, recorded where it failed', () => Promise.resolve([]), 0],
  ])('shows the error for %s, keeping the list empty', async (_case, answer, recorded) => {
    const { vm, crash } = setUp(answer);
    let told = 0;
    vm.hasError.addListener(() => told++);
    vm.onInit(new SimpleVmData<Server | undefined>(undefined));
    await flush();
    expect(vm.servers).toEqual([]);
    expect(vm.hasError.value).toBe(true);
    expect(told).toBe(1);
    expect(crash.errors).toHaveLength(recorded);
  });

  it('shows nothing when the list arrives after the screen closed', async () => {
    let answer: (servers: Server[]) => void = () => undefined;
    const { vm } = setUp(() => new Promise((resolve) => (answer = resolve)));
    let notified = 0;
    vm.addListener(() => notified++);
    vm.onInit(new SimpleVmData<Server | undefined>(undefined));
    vm.dispose();
    answer([paris]);
    await flush();
    expect(vm.servers).toEqual([]);
    expect(notified).toBe(0);
  });

  it.each([
    [-199, true],
    [-200, false],
    [-1500, false],
    [0, true],
    [850, true],
  ])('a title drag ending at %i px/s closes the list: %s', async (velocityY, closes) => {
    const { vm, log } = setUp();
    vm.onAppBarDragEnd({ velocityY });
    // The arrow's pop waits one turn of the event loop.
    expect(log).toEqual([]);
    await flush();
    expect(log).toEqual(closes ? ['pop'] : []);
  });
});
