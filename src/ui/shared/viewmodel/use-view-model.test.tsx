/*
 * Mounts small components through useViewModel and checks how many view models are built, inited,
 * updated and disposed. A factory registered in a fresh Locator builds each view model, which adds
 * itself to a static list; its own log then shows the order of lifecycle calls. The rendered text
 * shows whether a change reached the screen. Disposal runs in a microtask, so tests that check it
 * must settle after unmounting and before reading the log.
 */
import { act, render } from '@testing-library/react-native';
import { StrictMode, Suspense } from 'react';
import { Text } from 'react-native';

import { Locator, serviceKey } from '../../../infrastructure/provider/locator';
import { SimpleVmData } from './data';
import { LocatorContext, useViewModel } from './use-view-model';
import { NotifierViewModel } from './view-model';

class CounterViewModel extends NotifierViewModel<SimpleVmData<string>> {
  /**
   * Static, so it outlives a single test: each test empties it before rendering, or made[0] would
   * be a view model from an earlier test.
   */
  static made: CounterViewModel[] = [];
  readonly log: string[] = [];
  count = 0;

  constructor() {
    super();
    CounterViewModel.made.push(this);
  }

  override onInit(data: SimpleVmData<string> | undefined): void {
    super.onInit(data);
    this.log.push(`init ${data?.value}`);
    // Notifying inside onInit is harmless: the first drawing follows anyway.
    this.notifyListeners();
  }

  override onUpdate(data: SimpleVmData<string> | undefined): void {
    super.onUpdate(data);
    // Does not notify: onUpdate runs during a drawing, and that same drawing already reads the new
    // data.
    this.log.push(`update ${data?.value}`);
  }

  override dispose(): void {
    this.log.push('dispose');
    super.dispose();
  }

  increment(): void {
    this.count += 1;
    this.notifyListeners();
  }
}

const Key = serviceKey<CounterViewModel>('CounterViewModel');

/** Lets the end-of-task work (a pending disposal) run. */
const settle = () => act(() => Promise.resolve());

function Counter({ data }: { data: SimpleVmData<string> }) {
  const vm = useViewModel(Key, data);
  // One template string, so props.children is a single string that toBe can compare, not an array
  // of parts.
  return <Text testID="count">{`${vm.data?.value}:${vm.count}`}</Text>;
}

function setUp() {
  CounterViewModel.made = [];
  const locator = new Locator();
  locator.registerFactory(Key, () => new CounterViewModel());
  // Returns the same tree shape with the same locator each time, so a rerender updates the mounted
  // Counter and keeps its view model.
  const wrap = (data: SimpleVmData<string>) => (
    <LocatorContext.Provider value={locator}>
      <Counter data={data} />
    </LocatorContext.Provider>
  );
  return { wrap };
}

describe('useViewModel', () => {
  it('inits once, redraws on notifications and updates on every rebuild with new data', () => {
    const { wrap } = setUp();
    const screen = render(wrap(new SimpleVmData('Berlin')));
    const [vm] = CounterViewModel.made;
    // The first drawing runs before onInit, while vm.data is still undefined. The notification
    // sent in onInit moves the version from 0 to 1, and the redraw that follows shows Berlin.
    expect(screen.getByTestId('count').props.children).toBe('Berlin:0');

    act(() => vm?.increment());
    expect(screen.getByTestId('count').props.children).toBe('Berlin:1');

    // The same server in a new data object is still an update: data compares by identity.
    screen.rerender(wrap(new SimpleVmData('Berlin')));
    screen.rerender(wrap(new SimpleVmData('Paris')));
    // The count stays 1 because new data goes to the existing view model through onUpdate; a
    // rebuilt one would show Paris:0.
    expect(screen.getByTestId('count').props.children).toBe('Paris:1');
    expect(vm?.log).toEqual(['init Berlin', 'update Berlin', 'update Paris']);
    expect(CounterViewModel.made).toHaveLength(1);
  });

  it('takes data built anew at every drawing, as the server list builds it, without redrawing for ever', () => {
    CounterViewModel.made = [];
    const locator = new Locator();
    locator.registerFactory(Key, () => new CounterViewModel());
    function InlineData({ city }: { city: string }) {
      // A new object at each drawing never equals vm.data, so once inited every drawing calls
      // onUpdate. This ends because onUpdate stores the data without notifying or setting React
      // state.
      const vm = useViewModel(Key, new SimpleVmData(city));
      return <Text testID="count">{`${vm.data?.value}:${vm.count}`}</Text>;
    }
    const wrap = (city: string) => (
      <LocatorContext.Provider value={locator}>
        <InlineData city={city} />
      </LocatorContext.Provider>
    );
    const screen = render(wrap('Berlin'));
    const [vm] = CounterViewModel.made;

    act(() => vm?.increment());
    expect(screen.getByTestId('count').props.children).toBe('Berlin:1');
    screen.rerender(wrap('Paris'));
    expect(screen.getByTestId('count').props.children).toBe('Paris:1');
    // Only the last entry is checked: each redraw adds its own update, so the log's length depends
    // on how often React draws.
    expect(vm?.log.at(-1)).toBe('update Paris');
    expect(CounterViewModel.made).toHaveLength(1);
  });

  it('stops following before disposing, exactly once, on removal', async () => {
    const { wrap } = setUp();
    const screen = render(wrap(new SimpleVmData('Berlin')));
    const [vm] = CounterViewModel.made;
    screen.unmount();
    // Disposal waits for the end of the task, in case React mounts the screen again.
    await settle();
    expect(vm?.log).toEqual(['init Berlin', 'dispose']);
    // A late notification reaches no screen.
    expect(() => vm?.increment()).not.toThrow();
  });

  it('gives two screens shown one after the other two view models', () => {
    const { wrap } = setUp();
    render(wrap(new SimpleVmData('a'))).unmount();
    render(wrap(new SimpleVmData('b')));
    // The view model lives in the state of one mounted screen, so a second mount asks the registry
    // again and the factory runs again.
    expect(CounterViewModel.made).toHaveLength(2);
    expect(CounterViewModel.made[0]).not.toBe(CounterViewModel.made[1]);
  });
});

describe('useViewModel under StrictMode', () => {
  /** A view model that follows a broadcaster from its init until its disposal, as the home screen does. */
  class ListeningViewModel extends NotifierViewModel {
    static made: ListeningViewModel[] = [];
    readonly log: string[] = [];
    heard = 0;
    private _stop: (() => void) | undefined;

    constructor(private readonly _events: Set<() => void>) {
      super();
      ListeningViewModel.made.push(this);
    }

    override onInit(data: undefined): void {
      super.onInit(data);
      this.log.push('init');
      const listener = () => {
        this.heard += 1;
        this.notifyListeners();
      };
      this._events.add(listener);
      // Keeps the very function that was added, since a Set deletes by identity. Before onInit it
      // is undefined, hence the optional call in dispose.
      this._stop = () => this._events.delete(listener);
    }

    override dispose(): void {
      this.log.push('dispose');
      this._stop?.();
      super.dispose();
    }
  }

  const ListeningKey = serviceKey<ListeningViewModel>('ListeningViewModel');

  function Listening() {
    const vm = useViewModel(ListeningKey);
    return <Text testID="heard">{String(vm.heard)}</Text>;
  }

  it('keeps one inited view model through the simulated remount, still hearing events, and disposes it once', async () => {
    ListeningViewModel.made = [];
    const events = new Set<() => void>();
    const locator = new Locator();
    locator.registerFactory(ListeningKey, () => new ListeningViewModel(events));
    const screen = render(
      <StrictMode>
        <LocatorContext.Provider value={locator}>
          <Listening />
        </LocatorContext.Provider>
      </StrictMode>,
    );
    // The simulated unmount queues a disposal check. It has to run before the assertions, or a
    // wrong disposal would go unnoticed; it finds the screen mounted again and does nothing.
    await settle();

    // StrictMode may run the state initializer twice and so build a spare view model; only the one
    // that was mounted has init in its log.
    const inited = ListeningViewModel.made.filter((vm) => vm.log.includes('init'));
    expect(inited).toHaveLength(1);
    expect(inited[0]?.log).toEqual(['init']);
    expect(events.size).toBe(1);

    // One event must count once: a listener added again by the remount would make heard 2.
    act(() => events.forEach((listener) => listener()));
    expect(screen.getByTestId('heard').props.children).toBe('1');

    screen.unmount();
    await settle();
    expect(inited[0]?.log).toEqual(['init', 'dispose']);
    expect(events.size).toBe(0);
  });
});

describe('useViewModel in a screen that suspends', () => {
  it('inits only the view model of the drawing React keeps', async () => {
    CounterViewModel.made = [];
    const locator = new Locator();
    locator.registerFactory(Key, () => new CounterViewModel());
    let release: () => void = () => undefined;
    let ready = false;
    const chunk = new Promise<void>((resolve) => {
      // The Promise constructor runs its callback at once, so release is already the real function
      // when the test calls it. ready is set before resolving, so the retried drawing does not
      // throw again.
      release = () => {
        ready = true;
        resolve();
      };
    });
    // A sibling still loading, as a screen's chunk does: the drawings before it arrives are thrown away.
    function Loading() {
      // React's own way to wait in a drawing; use() would hide what is being tested.
      // eslint-disable-next-line @typescript-eslint/only-throw-error
      if (!ready) throw chunk;
      return null;
    }
    const screen = render(
      <LocatorContext.Provider value={locator}>
        <Suspense fallback={<Text>waiting</Text>}>
          <Counter data={new SimpleVmData('Berlin')} />
          <Loading />
        </Suspense>
      </LocatorContext.Provider>,
    );
    expect(screen.getByText('waiting')).toBeTruthy();
    // The async act waits for the chunk and lets React finish the retried drawing before the text
    // is read.
    await act(async () => {
      release();
      await chunk;
    });
    expect(JSON.stringify(screen.toJSON())).toContain('Berlin:0');
    // Drawing alone writes nothing to the log, so an entry means the view model reached onInit.
    const inited = CounterViewModel.made.filter((vm) => vm.log.length > 0);
    expect(inited).toHaveLength(1);
    // The data object is created once with the element, so later drawings pass the same object and
    // no update is logged.
    expect(inited[0]?.log).toEqual(['init Berlin']);
  });
});
