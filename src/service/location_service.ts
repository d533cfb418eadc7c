/**
 * The device's current city: a 60-second task that, while a member is signed in, locates
 * the device, asks the backend which city the position lies in and keeps that city in the
 * preference "current_city", from where the pages read it.
 */
import type * as ExpoLocationModule from 'expo-location';

import { ApiService } from '../dao/api_service';
import { Location } from '../model/selection';
import { isLogin } from '../model/token';
import { SpUtil } from '../utils/sp_util';

export const CURRENT_CITY_KEY = 'current_city';
/** Period of the current-city task; its first run comes one period after the start. */
export const LOCATION_PERIOD_MS = 60_000;
/** Longest wait for a position fix; a run that gets none ends so that later ticks can try again. */
export const POSITION_TIME_LIMIT_MS = 30_000;

/** The app-wide timer: one for the process, however often the home page is created. */
let timer: ReturnType<typeof setInterval> | undefined;
/** The start in progress (permission check or prompt), shared by overlapping callers. */
let starting: Promise<void> | undefined;
/** Whether a lookup is still running; a tick that finds one skips its work. */
let lookupRunning = false;

/** The location module, fetched when the app first asks for the device's location. */
const expoLocation = (): Promise<typeof ExpoLocationModule> => import('expo-location');

function isDenied(status: ExpoLocationModule.PermissionStatus): boolean {
  return status === ('denied' as ExpoLocationModule.PermissionStatus);
}

/** The stored current city; a location with every field absent when none is stored. */
export function getCurrentCity(): Location {
  const text = SpUtil.getString(CURRENT_CITY_KEY);
  if (text) {
    try {
      return Location.fromJson(JSON.parse(text));
    } catch (e) {
      console.log(`[tolvy-location]current_city unreadable: ${String(e)}`);
    }
  }
  return new Location();
}

export function setCurrentCity(location: Location): Promise<boolean | null> {
  return SpUtil.setString(CURRENT_CITY_KEY, JSON.stringify(location.toJson()));
}

/** Whether the app may use the device's location (asks nothing of the member). */
export async function checkLocationPermission(): Promise<boolean> {
  const ExpoLocation = await expoLocation();
  const { status } = await ExpoLocation.getForegroundPermissionsAsync();
  return !isDenied(status);
}

/**
 * Obtains the location permission (asking once where the platform still may) and starts
 * the app-wide 60-second current-city timer, unless the permission stays denied or the
 * timer already runs.
 */
export function locationService(): Promise<void> {
  if (timer !== undefined) return Promise.resolve();
  if (!starting) {
    starting = _start().finally(() => {
      starting = undefined;
    });
  }
  return starting;
}

async function _start(): Promise<void> {
  const ExpoLocation = await expoLocation();
  let { status } = await ExpoLocation.getForegroundPermissionsAsync();
  if (status !== ExpoLocation.PermissionStatus.GRANTED) {
    ({ status } = await ExpoLocation.requestForegroundPermissionsAsync());
    if (isDenied(status)) return;
  }
  if (timer !== undefined) return;
  timer = setInterval(_tick, LOCATION_PERIOD_MS);
}

function _tick(): void {
  if (!isLogin() || lookupRunning) return;
  lookupRunning = true;
  locationTask()
    .catch((e: unknown) => console.log(`[tolvy-location]locationTask failed: ${String(e)}`))
    .finally(() => {
      lookupRunning = false;
    });
}

function withTimeLimit<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const t = setTimeout(() => reject(new Error(`${what} timed out after ${ms} ms`)), ms);
    work.then(
      (v) => {
        clearTimeout(t);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(t);
        reject(e);
      },
    );
  });
}

/** One run of the lookup: position, city by position, stored when the answer has a code. */
export async function locationTask(): Promise<void> {
  const ExpoLocation = await expoLocation();
  const position = await withTimeLimit(
    ExpoLocation.getCurrentPositionAsync({ accuracy: ExpoLocation.Accuracy.Balanced }),
    POSITION_TIME_LIMIT_MS,
    'position request',
  );
  const { longitude, latitude } = position.coords;
  const city = await ApiService.locationCity(String(longitude), String(latitude));
  if (city && city.code !== undefined && city.code !== null) await setCurrentCity(city);
}
