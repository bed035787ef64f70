import { FakeSpeedTester } from '../../../application/adapters/speed-tester.fake';
import type { SpeedTestDependencies } from './speed-test-view-model';
import { SpeedTestViewModel, TEST_FILE_SIZE, UPLOAD_PAUSE_MS } from './speed-test-view-model';

const SERVER = 'http://speed.test.example';

function makeViewModel(options: { isIOS?: boolean; uploadRateFactor?: number } = {}) {
  const plugin = new FakeSpeedTester(options.uploadRateFactor ?? 1);
  const events: string[] = [];
  const debug: string[] = [];
  const analytics: SpeedTestDependencies['analytics'] = {
    logSpeedTestNavigate: () => events.push('navigate'),
    logSpeedTestStart: () => events.push('start'),
    logSpeedTestFinished: () => events.push('finished'),
  };
  const vm = new SpeedTestViewModel({
    analytics,
    plugin,
    isIOS: options.isIOS ?? false,
    serverUrl: SERVER,
    debugLog: (line) => debug.push(line),
  });
  let notified = 0;
  vm.addListener(() => (notified += 1));
  return { vm, plugin, events, debug, notified: () => notified };
}

/** What the screen shows, in one record. */
const shown = (vm: SpeedTestViewModel) => ({
  download: `${vm.downloadRate} ${vm.downloadUnitLabel}`,
  upload: `${vm.uploadRate} ${vm.uploadUnitLabel}`,
  gauge: `${vm.transferRate} ${vm.unitLabel}`,
  percent: vm.percent,
  isTesting: vm.isTesting,
});

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('SpeedTestViewModel', () => {
  it('reports the visit once in three openings of the screen', () => {
    const { vm, events } = makeViewModel();
    vm.onScreenCreated();
    vm.onScreenCreated();
    vm.onScreenCreated();
    expect(events).toEqual(['navigate']);
  });

  it('on Android measures the download, pauses a second, then measures the upload', () => {
    const { vm, plugin, events, notified } = makeViewModel();
    vm.onStartTestBtnPress();
    expect(plugin.tests).toEqual([
      expect.objectContaining({
        kind: 'download',
        url: `${SERVER}/1MB.zip`,
        totalBytes: TEST_FILE_SIZE,
      }),
    ]);
    const download = plugin.latest('download');
    const before = notified();
    download.onProgress(42, 37.5, 'mbps');
    expect(notified()).toBe(before + 1);
    expect(shown(vm)).toMatchObject({ gauge: '37.5 Mbps', percent: 42, isTesting: true });

    download.onDone(48.456, 'mbps');
    expect(events).toEqual(['start', 'finished']);
    expect(shown(vm)).toEqual({
      download: '48.46 Mbps',
      upload: '0 Mbps',
      gauge: '0 Mbps',
      percent: 0,
      isTesting: true,
    });

    jest.advanceTimersByTime(UPLOAD_PAUSE_MS - 1);
    expect(plugin.tests).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(plugin.tests[1]).toEqual(
      expect.objectContaining({
        kind: 'upload',
        url: `${SERVER}/upload.php`,
        totalBytes: TEST_FILE_SIZE,
      }),
    );
    const upload = plugin.latest('upload');
    upload.onProgress(100, 12.3, 'mbps');
    upload.onDone(12.344, 'mbps');
    expect(shown(vm)).toEqual({
      download: '48.46 Mbps',
      upload: '12.34 Mbps',
      gauge: '0 Mbps',
      percent: 0,
      isTesting: false,
    });
    // The finished event belongs to the download phase only.
    expect(events).toEqual(['start', 'finished']);
  });

  it('on iOS ends after the download and never starts an upload', () => {
    const { vm, plugin } = makeViewModel({ isIOS: true });
    vm.onStartTestBtnPress();
    plugin.latest('download').onDone(20, 'mbps');
    expect(vm.isTesting).toBe(false);
    jest.advanceTimersByTime(10 * UPLOAD_PAUSE_MS);
    expect(plugin.tests.map((test) => test.kind)).toEqual(['download']);
  });

  it('ignores a second press during a test, the pause included, and reports one start', () => {
    const { vm, plugin, events } = makeViewModel();
    vm.onStartTestBtnPress();
    vm.onStartTestBtnPress();
    plugin.latest('download').onDone(20, 'mbps');
    vm.onStartTestBtnPress();
    jest.advanceTimersByTime(UPLOAD_PAUSE_MS);
    vm.onStartTestBtnPress();
    expect(plugin.tests.map((test) => test.kind)).toEqual(['download', 'upload']);
    expect(events.filter((event) => event === 'start')).toHaveLength(1);
  });

  it.each([
    ['download', 'Download test failed!'],
    ['upload', 'Upload test failed!'],
  ] as const)(
    'a failed %s keeps the earlier results and the last progress, and allows a new start',
    (failing, line) => {
      const { vm, plugin, debug } = makeViewModel();
      // A whole first sequence.
      vm.onStartTestBtnPress();
      plugin.latest('download').onDone(30, 'mbps');
      jest.advanceTimersByTime(UPLOAD_PAUSE_MS);
      plugin.latest('upload').onDone(10, 'mbps');
      // The second fails in the given phase.
      vm.onStartTestBtnPress();
      if (failing === 'upload') {
        plugin.latest('download').onDone(31, 'mbps');
        jest.advanceTimersByTime(UPLOAD_PAUSE_MS);
      }
      const phase = plugin.latest(failing);
      phase.onProgress(40, 5, 'mbps');
      phase.onError('The connection to the test server failed', 'NETWORK_ERROR');
      expect(shown(vm)).toEqual({
        download: failing === 'download' ? '30.00 Mbps' : '31.00 Mbps',
        upload: '10.00 Mbps',
        gauge: '5 Mbps',
        percent: 40,
        isTesting: false,
      });
      expect(debug).toEqual([line]);
      vm.onStartTestBtnPress();
      expect(vm.isTesting).toBe(true);
    },
  );

  it('shows Kb/s in the gauge and in both lines when both results came in Kb/s', () => {
    const { vm, plugin } = makeViewModel();
    vm.onStartTestBtnPress();
    plugin.latest('download').onProgress(50, 640, 'kbps');
    expect(vm.unitLabel).toBe('Kb/s');
    plugin.latest('download').onDone(612.5, 'kbps');
    jest.advanceTimersByTime(UPLOAD_PAUSE_MS);
    plugin.latest('upload').onProgress(50, 230.25, 'kbps');
    expect(shown(vm).gauge).toBe('230.25 Kb/s');
    plugin.latest('upload').onDone(220.5, 'kbps');
    expect(shown(vm)).toMatchObject({
      download: '612.50 Kb/s',
      upload: '220.50 Kb/s',
      gauge: '0 Kb/s',
    });
  });

  it('keeps each result in the unit it was measured in', () => {
    const { vm, plugin } = makeViewModel();
    vm.onStartTestBtnPress();
    plugin.latest('download').onDone(48.5, 'mbps');
    jest.advanceTimersByTime(UPLOAD_PAUSE_MS);
    plugin.latest('upload').onDone(800, 'kbps');
    expect(shown(vm)).toMatchObject({
      download: '48.50 Mbps',
      upload: '800.00 Kb/s',
      gauge: '0 Kb/s',
    });
  });

  it.each([
    // the plug-in's correction factor, its upload report, what the gauge shows
    [1, 1.5, 1.5],
    [10, 1.5, 15],
  ])(
    'with an upload correction of %d an upload report of %d Mbps moves the gauge to %d',
    (uploadRateFactor, reported, gauge) => {
      const { vm, plugin } = makeViewModel({ uploadRateFactor });
      vm.onStartTestBtnPress();
      plugin.latest('download').onDone(20, 'mbps');
      jest.advanceTimersByTime(UPLOAD_PAUSE_MS);
      plugin.latest('upload').onProgress(30, reported, 'mbps');
      expect(vm.transferRate).toBeCloseTo(gauge, 10);
      plugin.latest('upload').onDone(reported, 'mbps');
      expect(vm.uploadRate).toBe(gauge.toFixed(2));
    },
  );
});
