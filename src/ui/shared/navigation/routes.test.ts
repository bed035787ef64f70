import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { APP_SCREENS } from '../../app-screens';

const SCREENS = join(__dirname, '../../screens');

/** Every route of the navigator but the first, the splash's, which nothing opens. */
const OPENED_ROUTES = APP_SCREENS.map((screen) => screen.name).filter((name) => name !== '/');

const routeFolders = readdirSync(SCREENS, { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && entry.name !== 'splash')
  .map((entry) => entry.name);

/** What a route module exports: its `…Route` object, by export name. */
function routesOf(folder: string): [string, unknown][] {
  const exported = jest.requireActual<Record<string, unknown>>(
    join(SCREENS, folder, `${folder}-route`),
  );
  return Object.entries(exported).filter(([name]) => name.endsWith('Route'));
}

describe('every screen reached by a route has one route module of one form', () => {
  it.each(routeFolders)('%s: its route is in <folder>-route.ts', (folder) => {
    const files = readdirSync(join(SCREENS, folder)).filter((file) => /-route\.tsx?$/.test(file));
    expect(files).toEqual([`${folder}-route.ts`]);
  });

  it.each(routeFolders)('%s: one plain object whose navigate() makes the route', (folder) => {
    const routes = routesOf(folder);
    expect(routes).toHaveLength(1);
    const [, route] = routes[0] ?? [];
    // An object, not a class with a static method: every route is called the same way.
    expect(Object.getPrototypeOf(route)).toBe(Object.prototype);
    const made = (route as { navigate: (...args: unknown[]) => unknown }).navigate(undefined);
    expect(Object.keys(made as object).sort()).toEqual(['name', 'params']);
  });

  it('the route modules open every route but the first, each once', () => {
    const names = routeFolders.map((folder) => {
      const [, route] = routesOf(folder)[0] ?? [];
      return (route as { navigate: (...args: unknown[]) => { name: string } }).navigate(undefined)
        .name;
    });
    expect([...names].sort()).toEqual([...OPENED_ROUTES].sort());
  });
});
