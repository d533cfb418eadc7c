/**
 * The device's copy of the category dictionary: the second-level categories of each top
 * category, fetched from the backend once per parent code and read locally from then on.
 */
import { ApiService } from '../../dao/api_service';
import { Category } from '../../model/selection';
import { BaseDBProvider, type Column } from './database';
import { Log } from '../log';

export class CategoryDb extends BaseDBProvider<Category> {
  readonly tableName = 'category';
  protected readonly keyColumn = 'code';
  protected readonly columns: readonly Column[] = [
    { name: 'code', type: 'INTEGER' },
    { name: 'name', type: 'TEXT' },
    { name: 'created_at', type: 'INTEGER' },
    { name: 'parent_code', type: 'INTEGER' },
  ];

  protected toRow(category: Category, parentCode: unknown): Record<string, unknown> {
    return category.toMap(parentCode as number);
  }

  /** The categories under a parent code: the stored ones by code, else the backend's (none when it has none). */
  async getListByParentCode(parentCode: number): Promise<Category[] | undefined> {
    const rows = await this.query({
      where: 'parent_code = ?',
      whereArgs: [parentCode],
      orderBy: 'code asc',
    });
    if (rows.length > 0) return rows.map((r) => Category.fromJson({ code: r.code, name: r.name }));
    return this._getCategoryFromServer(parentCode);
  }

  private async _getCategoryFromServer(parentCode: number): Promise<Category[] | undefined> {
    const resp = await ApiService.getCategories(parentCode);
    Log.d(`[tolvy-sqlite]categoryList ${parentCode}: ${JSON.stringify(resp.toJson())}`);
    if (resp.code !== 0 || !resp.data) return undefined;
    for (const c of resp.data) {
      // Not awaited: a category that the table refuses is only left out of it.
      this.insert(c, parentCode).catch((e: unknown) =>
        console.log(`[tolvy-sqlite]category insert failed: ${String(e)}`),
      );
    }
    return resp.data;
  }

  /** Insert or replace by code; none for an absent category or code 0. */
  insert(category: Category | null | undefined, parentCode: number): Promise<number | undefined> {
    return this.insertRow(category, category?.code, parentCode);
  }
}
