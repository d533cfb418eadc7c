type FirstScreen = typeof import('../first_screen');

/** A fresh copy of the module: whether the first screen is up is kept for the whole run. */
function load(): FirstScreen {
  let m: FirstScreen | undefined;
  jest.isolateModules(() => {
    m = require('../first_screen') as FirstScreen;
  });
  return m!;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('work that waits for the first screen', () => {
  test('runs once, after the frame in which the first screen was reported', () => {
    const { afterFirstScreen, firstScreenShown } = load();
    const work = jest.fn();
    afterFirstScreen(work);
    jest.advanceTimersByTime(1000);
    expect(work).not.toHaveBeenCalled();
    firstScreenShown();
    expect(work).not.toHaveBeenCalled(); // not in the task that draws the screen
    jest.advanceTimersByTime(100);
    expect(work).toHaveBeenCalledTimes(1);
    firstScreenShown();
    jest.advanceTimersByTime(5000);
    expect(work).toHaveBeenCalledTimes(1);
  });

  test('runs anyway when no first screen is reported, and once only', () => {
    const { afterFirstScreen, firstScreenShown } = load();
    const work = jest.fn();
    afterFirstScreen(work);
    jest.advanceTimersByTime(2999);
    expect(work).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(work).toHaveBeenCalledTimes(1);
    firstScreenShown();
    jest.advanceTimersByTime(100);
    expect(work).toHaveBeenCalledTimes(1);
  });

  test('asked for once the first screen is up, runs at once', () => {
    const { afterFirstScreen, firstScreenShown } = load();
    firstScreenShown();
    const work = jest.fn();
    afterFirstScreen(work);
    expect(work).toHaveBeenCalledTimes(1);
  });

  test('cancelled before it runs, never runs and leaves no timer behind', () => {
    const { afterFirstScreen, firstScreenShown } = load();
    const work = jest.fn();
    const cancel = afterFirstScreen(work);
    cancel();
    expect(jest.getTimerCount()).toBe(0);
    firstScreenShown();
    jest.advanceTimersByTime(5000);
    expect(work).not.toHaveBeenCalled();
  });
});
