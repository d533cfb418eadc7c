/**
 * The device's copy of the region dictionary (provinces and cities) and the device's
 * current city. Regions are read locally and fetched from the backend only when no
 * stored row matches; the splash page refreshes the whole dictionary at each signed-in start.
 */
import { ApiService } from '../../dao/api_service';
import { isLogin } from '../../model/token';
import { Location } from '../../model/selection';
import * as currentCity from '../../service/location_service';
import { BaseDBProvider, type Column, type SqlRow } from './database';

export type LocationType = 'province' | 'city';

function logFailure(what: string) {
  return (e: unknown) => console.log(`[tolvy-sqlite]${what} failed: ${String(e)}`);
}

function toLocation(row: SqlRow): Location {
  return Location.fromJson({ code: row.code, name: row.name, parent_code: row.parent_code });
}

/** The dictionary refresh of each type while its regions are being stored. */
const refreshing: Partial<Record<LocationType, Promise<void>>> = {};

export class LocationDb extends BaseDBProvider<Location> {
  readonly tableName = 'location';
  protected readonly keyColumn = 'code';
  protected readonly columns: readonly Column[] = [
    { name: 'code', type: 'INTEGER' },
    { name: 'name', type: 'TEXT' },
    { name: 'type', type: 'TEXT' },
    { name: 'parent_code', type: 'INTEGER' },
  ];

  protected toRow(location: Location, type: unknown): Record<string, unknown> {
    return location.toMap(type as string);
  }

  /**
   * The splash page's dictionary refresh: answers at once, the regions are stored in the background. Until a
   * type's regions are all stored, reads of that type wait for them, so a page never takes the rows stored so
   * far for the whole list (a province with only some of its cities).
   */
  initLocation(): void {
    if (!isLogin()) return;
    for (const type of ['province', 'city'] as const) {
      const stored: Promise<void> = ApiService.getLocationList(type)
        .then(async (resp) => {
          if (resp.code !== 0 || !resp.data) return;
          await Promise.all(
            resp.data.map((region) =>
              this.insert(region, type).catch(logFailure('location insert')),
            ),
          );
        })
        .catch(logFailure(`locationList ${type}`))
        .finally(() => {
          if (refreshing[type] === stored) delete refreshing[type];
        });
      refreshing[type] = stored;
    }
  }

  /** All regions of a type ordered by code; fetched from the backend when none is stored. */
  async getAllByType(type: LocationType = 'province'): Promise<Location[] | undefined> {
    await refreshing[type];
    const rows = await this.query({ where: 'type = ?', whereArgs: [type], orderBy: 'code asc' });
    if (rows.length > 0) return rows.map(toLocation);
    return this._getLocationFromServer(type);
  }

  /** The regions under a parent code ordered by code; `type` is only used to ask the backend. */
  async getListByParentCode(
    parentCode: number,
    type: LocationType = 'city',
  ): Promise<Location[] | undefined> {
    await refreshing[type];
    const rows = await this.query({
      where: 'parent_code = ?',
      whereArgs: [parentCode],
      orderBy: 'code asc',
    });
    if (rows.length > 0) return rows.map(toLocation);
    return this._getLocationFromServer(type, parentCode);
  }

  /** The stored region with that code, or none; never asks the backend. */
  async getOne(code: number): Promise<Location | undefined> {
    const rows = await this.query({ where: 'code = ?', whereArgs: [code] });
    return rows.length > 0 ? toLocation(rows[0]) : undefined;
  }

  private async _getLocationFromServer(
    type: LocationType,
    parentCode?: number,
  ): Promise<Location[] | undefined> {
    const resp = await ApiService.getLocationList(type, { pid: parentCode });
    if (resp.code !== 0 || !resp.data) return undefined;
    for (const region of resp.data) this.insert(region, type).catch(logFailure('location insert'));
    return resp.data;
  }

  /** Insert or replace by code; none for an absent location or code 0. */
  insert(location: Location | null | undefined, type: LocationType): Promise<number | undefined> {
    return this.insertRow(location, location?.code, type);
  }

  static getCurrentCity = currentCity.getCurrentCity;
  static setCurrentCity = currentCity.setCurrentCity;
  static checkLocationPermission = currentCity.checkLocationPermission;
  static locationService = currentCity.locationService;
  static locationTask = currentCity.locationTask;
}
