import type { Backend } from '../dev-server/server';
import type { DeviceOptions, SimulatedDevice } from './fixtures';
import { expect, test } from './fixtures';
import { nameLayout } from './pages/name-layout';
import { ServersPage } from './pages/servers-page';

/** Before the first login the panel shows a location only when the list is fetched afresh. */
const SHOW_PANEL = { need_cache_server_list: 'true' };

/** The backend's locations, renamed in order (the first is the one a fresh install selects). */
function nameLocations(backend: Backend, names: readonly string[]): void {
  const locations = backend.state.vpn.locations;
  backend.state.vpn.locations = names.map((name, index) => {
    const location = locations[index];
    if (location === undefined) throw new Error('the fixture has too few locations');
    return { ...location, name };
  });
}

/** The letters of a name in the order they appear on screen, left to right. */
const onScreen = (visual: string) => visual.replace(/\s/g, '');
const reversed = (text: string) => [...text].reverse().join('');

/** The row's gap between flag and name: the list's 24 and the panel's 16. */
const LIST_GAP = 24;
const PANEL_GAP = 16;

async function expectBesideFlag(
  row: ReturnType<ServersPage['row']>,
  name: string,
  expected: { side: 'left' | 'right'; gap: number; letters: string },
): Promise<void> {
  await expect
    .poll(async () => {
      const layout = await nameLayout(row, name);
      return {
        side: layout.side,
        gap: Math.round(layout.gapFromFlag),
        letters: layout.lettersLeftToRight,
      };
    })
    .toEqual({ ...expected, letters: onScreen(expected.letters) });
}

/** Opens the app on a backend with these locations, and its list of them. */
async function openListOf(
  names: readonly string[],
  { device, backend, servers }: { device: SimulatedDevice; backend: Backend; servers: ServersPage },
  options: DeviceOptions,
): Promise<void> {
  backend.state.remoteConfig = SHOW_PANEL;
  nameLocations(backend, names);
  await device.open(options);
  await servers.panel.waitFor();
  await servers.open();
}

/** Picks a location in the list; the panel then shows it. */
async function pick(servers: ServersPage, panelName: string, label: string): Promise<void> {
  await servers.open();
  await servers.row(label).click();
  await expect(servers.list).toBeHidden();
  await expect(servers.panel).toHaveAccessibleName(`${panelName}: ${label}`);
}

test.describe('location names', () => {
  /** Each name with its letters as they should appear, left to right (a number after Arabic letters runs with them). */
  const NAMES = [
    { kind: 'Latin', name: 'Frankfurt', letters: 'Frankfurt' },
    { kind: 'Arabic', name: 'القاهرة', letters: reversed('القاهرة') },
    { kind: 'mixed', name: 'Dubai دبي 2', letters: `Dubai2${reversed('دبي')}` },
  ];

  for (const { locale, side, flavor, os } of [
    { locale: 'ar_EG', side: 'left', flavor: 'zuravivu', os: 'android' },
    { locale: 'fa_IR', side: 'left', flavor: 'quentavpn', os: 'android' },
    { locale: 'ar_EG', side: 'left', flavor: 'quentavpn', os: 'ios' },
    { locale: 'fa_IR', side: 'left', flavor: 'zuravivu', os: 'ios' },
    { locale: 'en', side: 'right', flavor: 'zuravivu', os: 'android' },
    { locale: 'en', side: 'right', flavor: 'quentavpn', os: 'ios' },
  ] as const) {
    test(`${flavor} on ${os} in ${locale}: Latin, Arabic and mixed names sit beside their flags, each letter in its own direction`, async ({
      device,
      backend,
    }, testInfo) => {
      const texts = ServersPage.textsIn(locale.split('_')[0] ?? locale);
      const servers = new ServersPage(device.page, texts);
      const names = NAMES.map((entry) => entry.name);
      await openListOf(names, { device, backend, servers }, { locale, flavor, os });
      for (const { name, letters } of NAMES) {
        await expectBesideFlag(servers.row(name), name, { side, gap: LIST_GAP, letters });
      }
      await device.page.screenshot({
        path: testInfo.outputPath(`list-${locale}-${flavor}-${os}.png`),
      });
      await servers.closeArrow.click();
      await expect(servers.list).toBeHidden();
      for (const { name, letters } of NAMES) {
        await pick(servers, texts.chooseLocation, name);
        await expectBesideFlag(servers.panel, name, { side, gap: PANEL_GAP, letters });
      }
      await device.page.screenshot({
        path: testInfo.outputPath(`home-${locale}-${flavor}-${os}.png`),
      });
    });
  }

  /**
   * Names carrying the invisible controls of the bidirectional algorithm, each
   * with its letters as written: shown as such, not reordered by the control.
   */
  const CONTROLLED = [
    {
      control: 'right-to-left override',
      name: 'Safe\u202Egnp.exe\u202C Server',
      letters: 'Safegnp.exe Server',
    },
    { control: 'right-to-left embedding', name: 'Route \u202B1 2\u202C', letters: 'Route 1 2' },
    { control: 'right-to-left isolate', name: 'Zone \u20671 2\u2069 B', letters: 'Zone 1 2 B' },
    { control: 'right-to-left mark', name: 'Server \u200F1 2\u200F', letters: 'Server 1 2' },
    { control: 'Arabic letter mark', name: 'Gate \u061C5 6', letters: 'Gate 5 6' },
    {
      control: 'left-to-right override',
      name: '\u202Dالقاهرة\u202C',
      letters: reversed('القاهرة'),
    },
    {
      control: 'left-to-right embedding',
      name: '\u202Aعمان\u202C 3',
      letters: `3${reversed('عمان')}`,
    },
    { control: 'left-to-right isolate', name: 'Oslo \u2066West\u2069', letters: 'Oslo West' },
    { control: 'first-strong isolate', name: 'Rome \u2068Nord', letters: 'Rome Nord' },
    { control: 'left-to-right mark', name: 'Bern\u200E 4', letters: 'Bern 4' },
  ];
  const withoutControls = (name: string) =>
    name.replace(/[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/g, '');

  for (const { flavor, os } of [
    { flavor: 'zuravivu', os: 'android' },
    { flavor: 'quentavpn', os: 'ios' },
  ] as const) {
    test(`${flavor} on ${os}: invisible direction controls in names reorder nothing in the list or the panel`, async ({
      device,
      backend,
    }) => {
      const servers = new ServersPage(device.page);
      const names = CONTROLLED.map((entry) => entry.name);
      await openListOf(names, { device, backend, servers }, { flavor, os });
      for (const { name, letters } of CONTROLLED) {
        const row = servers.row(withoutControls(name));
        await expect(row).toHaveCount(1);
        await expectBesideFlag(row, name, { side: 'right', gap: LIST_GAP, letters });
      }
      await servers.closeArrow.click();
      await expect(servers.list).toBeHidden();
      for (const { name, letters } of CONTROLLED.slice(0, 3)) {
        await pick(servers, 'Choose location', withoutControls(name));
        await expectBesideFlag(servers.panel, name, { side: 'right', gap: PANEL_GAP, letters });
      }
    });
  }
});
