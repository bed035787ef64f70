import { PageController } from './page-controller';
import { PagerDriver } from './pager-driver';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function driverOnTwoPages() {
  const controller = new PageController(2);
  const driver = new PagerDriver(controller, 400);
  const rests: [page: number, changed: boolean][] = [];
  driver.onRest((page, changed) => rests.push([page, changed]));
  let at = 0;
  driver.offset.addListener(({ value }) => (at = value));
  return { controller, driver, rests, offset: () => at };
}

describe('PagerDriver when the pager is resized', () => {
  it('ends a move under way at rest on the page it left, at the new width', () => {
    const { controller, driver, rests, offset } = driverOnTwoPages();
    driver.animateToPage(1, 300);
    jest.advanceTimersByTime(100);
    driver.resize(500);
    jest.runAllTimers();
    expect(offset()).toBe(0);
    expect(controller.page).toBe(0);
    expect(rests).toEqual([[0, false]]);
  });

  it('lets a drag under way go on from the page at the new width', () => {
    const { controller, driver, rests, offset } = driverOnTwoPages();
    driver.dragBegin();
    driver.dragMove(-100);
    driver.resize(500);
    expect(rests).toEqual([]);
    driver.dragMove(-300);
    driver.dragEnd(-300, -1_000);
    jest.runAllTimers();
    expect(rests).toEqual([[1, true]]);
    expect(controller.page).toBe(1);
    expect(offset()).toBe(-500);
  });
});
