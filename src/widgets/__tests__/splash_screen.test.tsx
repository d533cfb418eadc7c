// The splash page: 2 seconds without system bars, then the tab navigator; the slogan's sweep.
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';

import { LocationDb } from '../../utils/db/city_table';
import * as routeUtil from '../../utils/route_util';
import { SLOGAN, sloganColours, sloganStepsPerRun, SplashScreenPage } from '../splash_screen';
import * as bars from '../splash_screen_bars';

/**
 * The colour of the slogan at rest, which all its characters have between two runs and after the
 * last one.
 */
const BASE = '#FF5252';

/**
 * Each character of the slogan is a child element with its own style, so the colours come back in
 * reading order, one per character.
 */
function sloganColoursShown(): string[] {
  const slogan = screen.getByTestId('splash-slogan');
  return (slogan.props.children as { props: { style: TextStyle } }[]).map(
    (ch) => StyleSheet.flatten(ch.props.style).color as string,
  );
}

/**
 * The three spies write to this one log, so a test can check the order of calls across different
 * modules.
 */
let steps: string[];

beforeEach(() => {
  jest.useFakeTimers();
  steps = [];
  jest
    .spyOn(bars, 'setSystemBarsHidden')
    .mockImplementation((hidden) => steps.push(hidden ? 'hide bars' : 'show bars'));
  jest.spyOn(routeUtil, 'pushNamedAndRemoveUntil').mockImplementation((name) => {
    steps.push('replace stack with ' + name);
    return Promise.resolve(undefined);
  });
  // Spied on the prototype, so the call is caught on whichever instance the page uses.
  jest
    .spyOn(LocationDb.prototype, 'initLocation')
    .mockImplementation(() => steps.push('location refresh'));
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('hides the bars and starts the dictionary refresh, then after 2 s replaces the stack and shows the bars', () => {
  render(<SplashScreenPage />);
  expect(steps).toEqual(['hide bars', 'location refresh']);
  expect(screen.getByText(SLOGAN)).toBeTruthy();
  expect(screen.queryByText('跳过')).toBeNull();
  act(() => jest.advanceTimersByTime(1999));
  expect(steps).toEqual(['hide bars', 'location refresh']);
  // The step from 1999 to 2000 ms triggers both actions. Nothing is awaited before the check, so
  // the bars come back without waiting for the promise of the navigation.
  act(() => jest.advanceTimersByTime(1));
  expect(steps).toEqual([
    'hide bars',
    'location refresh',
    'replace stack with tabNavigator',
    'show bars',
  ]);
});

// Unmounting must not cancel the timer: the stack is still replaced.
test('the timer fires even when the page has gone meanwhile', () => {
  const { unmount } = render(<SplashScreenPage />);
  unmount();
  act(() => jest.advanceTimersByTime(2000));
  expect(steps).toContain('replace stack with tabNavigator');
});

test('the colour band sweeps one character per 200 ms and stops after the third run', () => {
  render(<SplashScreenPage />);
  const perRun = sloganStepsPerRun(SLOGAN);
  // One run is `perRun` steps of 200 ms, so the times below follow the length of the slogan.
  const runMs = perRun * 200;
  expect(sloganColoursShown()).toEqual(sloganColours(SLOGAN, 0));
  act(() => jest.advanceTimersByTime(200));
  expect(sloganColoursShown()).toEqual(sloganColours(SLOGAN, 1));
  // One step in, the band covers the first two characters with different colours.
  expect(sloganColoursShown().slice(0, 2)).toEqual(['#9C27B0', '#F44336']);
  // After a run the slogan rests in its base colour for 1 s, then the next run starts.
  act(() => jest.advanceTimersByTime(runMs - 200));
  expect(sloganColoursShown().every((c) => c === BASE)).toBe(true);
  act(() => jest.advanceTimersByTime(1000));
  expect(sloganColoursShown()).toEqual(sloganColours(SLOGAN, 0));
  // Runs two and three, then nothing more.
  act(() => jest.advanceTimersByTime(runMs + 1000 + runMs));
  expect(sloganColoursShown().every((c) => c === BASE)).toBe(true);
  // By now all three runs, both pauses and the page's own 2 s timer are over, so a remaining timer
  // would mean a fourth run.
  expect(jest.getTimerCount()).toBe(0);
});
