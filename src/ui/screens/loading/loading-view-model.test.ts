import { ObserverState } from '../../../infrastructure/observer/observer-state';
import { StateProvider } from '../../../infrastructure/observer/state-provider';
import { FakeAppNavigator } from '../../shared/navigation/app-navigator.fake';
import { ScreenState } from '../../shared/viewmodel/screen-state';
import { LoadingViewModel } from './loading-view-model';

function setUp(published?: ObserverState) {
  const broadcaster = new StateProvider();
  if (published !== undefined) broadcaster.notify(published);
  const navigator = new FakeAppNavigator();
  const vm = new LoadingViewModel({ broadcaster, navigator });
  vm.onInit(undefined);
  // What the dialog draws: the state at each redraw.
  const drawn: ScreenState[] = [];
  vm.addListener(() => drawn.push(vm.displayedState));
  return { broadcaster, navigator, vm, drawn };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('LoadingViewModel', () => {
  it.each([
    [ObserverState.SERVER_CHANGED, ScreenState.loading],
    [ObserverState.VPN_DISCONNECTED, ScreenState.disconnected],
    [ObserverState.VPN_CONNECTING, ScreenState.loading],
    [ObserverState.VPN_CONNECTED, ScreenState.connected],
    [ObserverState.VPN_DISCONNECTING, ScreenState.loading],
    [ObserverState.VPN_GENERIC_ERROR, ScreenState.error],
    [ObserverState.VPN_PERMISSION_DENIED, ScreenState.error],
    [ObserverState.VPN_NO_NETWORK, ScreenState.error],
  ])('%s is shown as %s, six seconds later', (event, expected) => {
    const { broadcaster, vm, drawn } = setUp();
    broadcaster.notify(event);
    expect(vm.screenState).toBe(expected);
    jest.advanceTimersByTime(5999);
    expect(drawn).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(drawn).toEqual([expected]);
  });

  it('a connection that succeeds within 2 seconds still shows loading until 6 seconds after opening', () => {
    const { broadcaster, drawn } = setUp(ObserverState.VPN_CONNECTING);
    jest.advanceTimersByTime(2000);
    broadcaster.notify(ObserverState.VPN_CONNECTED);
    // The opening event's redraw comes first, already with the latest state.
    jest.advanceTimersByTime(4000);
    expect(drawn).toEqual([ScreenState.connected]);
    jest.advanceTimersByTime(2000);
    expect(drawn).toEqual([ScreenState.connected, ScreenState.connected]);
  });

  it('starts from the event published before it was opened', () => {
    const { vm, drawn } = setUp(ObserverState.VPN_CONNECTING);
    expect(vm.screenState).toBe(ScreenState.loading);
    jest.advanceTimersByTime(6000);
    expect(drawn).toEqual([ScreenState.loading]);
  });

  it('made but never drawn, it does not listen', () => {
    const broadcaster = new StateProvider();
    const vm = new LoadingViewModel({ broadcaster, navigator: new FakeAppNavigator() });
    expect(broadcaster.observers).not.toContain(vm);
  });

  it('starts as loading without any event, and never redraws by itself', () => {
    const { vm, drawn } = setUp();
    expect(vm.screenState).toBe(ScreenState.loading);
    jest.advanceTimersByTime(60_000);
    expect(drawn).toEqual([]);
  });

  it('keeps every timer: later events do not cancel earlier redraws', () => {
    const { broadcaster, drawn } = setUp();
    broadcaster.notify(ObserverState.VPN_CONNECTING);
    jest.advanceTimersByTime(1000);
    broadcaster.notify(ObserverState.VPN_PERMISSION_DENIED);
    jest.advanceTimersByTime(1000);
    broadcaster.notify(ObserverState.VPN_DISCONNECTED);
    jest.advanceTimersByTime(10_000);
    expect(drawn).toEqual([
      ScreenState.disconnected,
      ScreenState.disconnected,
      ScreenState.disconnected,
    ]);
  });

  it('pending timers are inert once disposed, and it has left the broadcaster', () => {
    const { broadcaster, vm, drawn } = setUp(ObserverState.VPN_CONNECTING);
    const notify = jest.spyOn(vm, 'notifyListeners');
    vm.dispose();
    expect(broadcaster.observers).not.toContain(vm);
    jest.advanceTimersByTime(6000);
    expect(notify).not.toHaveBeenCalled();
    expect(drawn).toEqual([]);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])(
    'goToMain leaves the broadcaster and closes the dialog (navigator present: %s)',
    (ready, pops) => {
      const { broadcaster, navigator, vm } = setUp(ObserverState.VPN_PERMISSION_DENIED);
      navigator.ready = ready;
      vm.goToMain();
      expect(broadcaster.observers).not.toContain(vm);
      expect(navigator.calls.filter((call) => call.op === 'pop')).toHaveLength(pops);
      // Later events no longer reach it.
      broadcaster.notify(ObserverState.VPN_CONNECTED);
      expect(vm.screenState).toBe(ScreenState.error);
    },
  );

  it('closing after goToMain (the screen removed) leaves cleanly once more', () => {
    const { broadcaster, vm } = setUp(ObserverState.VPN_CONNECTED);
    vm.goToMain();
    expect(() => vm.dispose()).not.toThrow();
    expect(broadcaster.observers).toEqual([]);
  });
});
