/**
 * Declarative JSON records.
 *
 * Every record of the backend contract is one key table: field name -> (JSON key, kind). The same table drives
 * the reader (`fromJson`) and the writer (`toJson`), so the reading and writing rules live in this file only.
 *
 * Reading rules:
 * - an integer key takes only a JSON number without fraction or exponent ("12" is read, "12.0" and "1e3" fail);
 *   the answer bodies are parsed with lossless-json so the number's text is still there to check;
 * - a text key takes only a string, a flag only true or false, a real number any JSON number;
 * - an absent key or JSON null leaves the field unset (undefined); nothing is defaulted or converted;
 * - a nested record or a list is read only when its key holds a non-null value, which must then be an object
 *   (a list: an array whose elements are objects, texts or integers as its kind says);
 * - any other type fails the whole reading with a `RecordReadError`; no partial record is handed out.
 *
 * Writing rules: the keys in table order; every scalar key and every list of texts or integers always (unset as
 * null); nested records and lists of records only when set. Real numbers are written with their fraction
 * (4 as `4.0`), which is why writers hand out `LosslessNumber`s for them and `toJsonText` uses lossless-json.
 */
import { isLosslessNumber, LosslessNumber, parse, stringify } from 'lossless-json';

import { isIdText, type Id } from './id';

export type JsonObject = { [key: string]: unknown };

/**
 * Thrown by every reader when its input is not the JSON the record's key table allows. A type error, so that
 * callers that tell type errors from failed requests see it as one.
 */
export class RecordReadError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'RecordReadError';
  }
}

/** A record class as the key table describes it: plain constructor, `fromJson` and `spec`. */
export interface RecordClass<T> {
  new (): T;
  readonly recordName: string;
  readonly spec: Spec;
  fromJson(map: unknown): T;
}

type Kind =
  | { t: 'int' }
  | { t: 'id' }
  | { t: 'text' }
  | { t: 'flag' }
  | { t: 'real' }
  | { t: 'any' }
  | { t: 'intList' }
  | { t: 'textList' }
  | { t: 'record'; of: () => RecordClass<unknown> }
  | { t: 'list'; of: () => RecordClass<unknown> };

/** One entry of a key table; `V` is the field's value type (phantom). */
export interface Field<V> {
  readonly key: string;
  readonly kind: Kind;
  readonly __value?: V;
}

export type Spec = { readonly [field: string]: Field<unknown> };

/** The fields of a record made from a key table, each optional (unset = undefined). */
export type Fields<S extends Spec> = {
  -readonly [K in keyof S]?: S[K] extends Field<infer V> ? V : never;
};

export const int = (key: string): Field<number> => ({ key, kind: { t: 'int' } });
/** A record id: any JSON integer, kept exact as its decimal text (64-bit ids exceed a JavaScript number). */
export const id = (key: string): Field<Id> => ({ key, kind: { t: 'id' } });
export const text = (key: string): Field<string> => ({ key, kind: { t: 'text' } });
export const flag = (key: string): Field<boolean> => ({ key, kind: { t: 'flag' } });
/** A real number; written with its fraction (`4.0`). */
export const real = (key: string): Field<number> => ({ key, kind: { t: 'real' } });
/** Any decoded JSON value, taken over and written back unchanged. */
export const any = (key: string): Field<unknown> => ({ key, kind: { t: 'any' } });
export const intList = (key: string): Field<number[]> => ({ key, kind: { t: 'intList' } });
export const textList = (key: string): Field<string[]> => ({ key, kind: { t: 'textList' } });
/** A nested record; `of` is a thunk so that records may name classes declared later or in other files. */
export const record = <T>(key: string, of: () => new () => T): Field<T> => ({
  key,
  kind: { t: 'record', of: of as unknown as () => RecordClass<unknown> },
});
/** A list of records. */
export const list = <T>(key: string, of: () => new () => T): Field<T[]> => ({
  key,
  kind: { t: 'list', of: of as unknown as () => RecordClass<unknown> },
});

const INTEGER_TEXT = /^-?(0|[1-9][0-9]*)$/;

function describe(value: unknown): string {
  if (isLosslessNumber(value)) return value.value;
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'string') return `the text ${JSON.stringify(value)}`;
  return typeof value === 'object' ? 'an object' : String(value);
}

export function isJsonObject(value: unknown): value is JsonObject {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value)
  );
}

/**
 * An integer from a decoded JSON value: a lossless number whose text has no fraction or exponent, or (for values
 * that do not come from JSON text, such as database rows) a JavaScript integer. Anything else gives undefined.
 */
export function asInteger(value: unknown): number | undefined {
  if (isLosslessNumber(value)) {
    if (!INTEGER_TEXT.test(value.value)) return undefined;
    const n = Number(value.value);
    return Number.isSafeInteger(n) ? n : undefined;
  }
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined;
  if (typeof value === 'bigint') {
    const n = Number(value);
    return Number.isSafeInteger(n) ? n : undefined;
  }
  return undefined;
}

/**
 * An id from a decoded JSON value: a lossless number whose text has no fraction or exponent (any size), or a
 * JavaScript integer or bigint (database rows). Anything else gives undefined.
 */
export function asIdText(value: unknown): Id | undefined {
  if (isLosslessNumber(value)) return INTEGER_TEXT.test(value.value) ? value.value : undefined;
  if (typeof value === 'number') return Number.isSafeInteger(value) ? String(value) : undefined;
  if (typeof value === 'bigint') return value.toString();
  return undefined;
}

/** A finite number from a decoded JSON value (lossless or plain), else undefined. */
export function asNumber(value: unknown): number | undefined {
  if (isLosslessNumber(value)) {
    const n = Number(value.value);
    return Number.isFinite(n) ? n : undefined;
  }
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  return undefined;
}

/** The place of a value in the answer: the record's own place, followed by the key or the list index. */
function placeOf(where: string, at: string | number | undefined): string {
  if (at === undefined) return where;
  return typeof at === 'number' ? `${where}[${at}]` : `${where}.${at}`;
}

function fail(
  where: string,
  at: string | number | undefined,
  expected: string,
  value: unknown,
): never {
  throw new RecordReadError(`${placeOf(where, at)}: expected ${expected}, got ${describe(value)}`);
}

const INT: Kind = { t: 'int' };
const TEXT: Kind = { t: 'text' };

/**
 * Reads one value of `kind` found at `at` (a key or a list index) inside the value at `where`. The place's
 * text is made only for an error or a nested record, not for every value read.
 */
function readValue(
  where: string,
  at: string | number | undefined,
  kind: Kind,
  value: unknown,
): unknown {
  switch (kind.t) {
    case 'int': {
      const n = asInteger(value);
      return n === undefined ? fail(where, at, 'an integer', value) : n;
    }
    case 'id': {
      const n = asIdText(value);
      return n === undefined ? fail(where, at, 'an integer id', value) : n;
    }
    case 'real': {
      const n = asNumber(value);
      return n === undefined ? fail(where, at, 'a number', value) : n;
    }
    case 'text':
      return typeof value === 'string' ? value : fail(where, at, 'a text', value);
    case 'flag':
      return typeof value === 'boolean' ? value : fail(where, at, 'true or false', value);
    case 'any':
      return value;
    case 'intList': {
      if (!Array.isArray(value)) fail(where, at, 'a list', value);
      const place = placeOf(where, at);
      return value.map((e, i) => readValue(place, i, INT, e));
    }
    case 'textList': {
      if (!Array.isArray(value)) fail(where, at, 'a list', value);
      const place = placeOf(where, at);
      return value.map((e, i) => readValue(place, i, TEXT, e));
    }
    case 'record':
      return readRecord(kind.of(), value, placeOf(where, at));
    case 'list': {
      if (!Array.isArray(value)) fail(where, at, 'a list', value);
      const of = kind.of();
      const place = placeOf(where, at);
      const out = new Array<unknown>(value.length);
      for (let i = 0; i < value.length; i++) out[i] = readRecordAt(of, value[i], place, i);
      return out;
    }
  }
}

type Entry = { field: string; key: string; kind: Kind };

/** The entries of each key table, listed once rather than for every record read. */
const entriesOf = new WeakMap<Spec, readonly Entry[]>();

function entries(spec: Spec): readonly Entry[] {
  let e = entriesOf.get(spec);
  if (!e) {
    e = Object.entries(spec).map(([field, { key, kind }]) => ({ field, key, kind }));
    entriesOf.set(spec, e);
  }
  return e;
}

function readRecordAt<T>(
  cls: RecordClass<T>,
  map: unknown,
  where: string,
  at: string | number | undefined,
): T {
  if (!isJsonObject(map)) fail(where, at, 'an object', map);
  const place = at === undefined ? where : undefined;
  const out = new cls() as Record<string, unknown>;
  for (const { field, key, kind } of entries(cls.spec)) {
    const value = map[key];
    if (value === undefined || value === null) continue;
    out[field] =
      kind.t === 'list' || kind.t === 'record' || kind.t === 'intList' || kind.t === 'textList'
        ? readValue(place ?? placeOf(where, at), key, kind, value)
        : readScalar(place, where, at, key, kind, value);
  }
  const hook = (out as { _afterRead?: () => void })._afterRead;
  if (typeof hook === 'function') hook.call(out);
  return out as T;
}

/** A scalar field; on a failure its place is made from the record's (`place`, or `where` and `at`). */
function readScalar(
  place: string | undefined,
  where: string,
  at: string | number | undefined,
  key: string,
  kind: Kind,
  value: unknown,
): unknown {
  switch (kind.t) {
    case 'text':
      if (typeof value === 'string') return value;
      break;
    case 'id':
      if (isLosslessNumber(value) && INTEGER_TEXT.test(value.value)) return value.value;
      break;
    case 'any':
      return value;
    default:
      break;
  }
  return readValue(place ?? placeOf(where, at), key, kind, value);
}

/** Reads one record of class `cls` from a decoded JSON object; fails on anything the key table does not allow. */
export function readRecord<T>(
  cls: RecordClass<T>,
  map: unknown,
  where: string = cls.recordName,
): T {
  return readRecordAt(cls, map, where, undefined);
}

/** An id as it goes out in a JSON body: a number with the id's own digits. */
export function idNumber(value: Id): LosslessNumber {
  if (!isIdText(value)) throw new TypeError(`not an id: ${value}`);
  return new LosslessNumber(value);
}

/** Writes a real number so that its JSON text keeps a fraction: 4 -> 4.0, 4.5 -> 4.5. */
export function realNumber(n: number): LosslessNumber {
  if (!Number.isFinite(n)) throw new RangeError(`not a finite number: ${n}`);
  const t = String(n);
  return new LosslessNumber(/[.eE]/.test(t) ? t : `${t}.0`);
}

function writeValue(kind: Kind, value: unknown): unknown {
  switch (kind.t) {
    case 'real':
      return typeof value === 'number' ? realNumber(value) : value;
    case 'id':
      // Written as a JSON number with the id's own digits.
      return typeof value === 'string' && isIdText(value) ? new LosslessNumber(value) : value;
    case 'record':
      return (value as { toJson(): JsonObject }).toJson();
    case 'list':
      return (value as { toJson(): JsonObject }[]).map((e) => e.toJson());
    case 'intList':
    case 'textList':
      return [...(value as unknown[])];
    default:
      return value;
  }
}

/** The writer of a key table: keys in order, scalars always (unset as null), nested records and lists when set. */
export function writeRecord(spec: Spec, rec: object): JsonObject {
  const out: JsonObject = {};
  const fields = rec as Record<string, unknown>;
  for (const [field, { key, kind }] of Object.entries(spec)) {
    const value = fields[field];
    const nested = kind.t === 'record' || kind.t === 'list';
    if (value === undefined || value === null) {
      if (!nested) out[key] = null;
      continue;
    }
    out[key] = writeValue(kind, value);
  }
  return out;
}

/** The base of a record class built from a key table. */
export interface RecordBase {
  toJson(): JsonObject;
}

export interface RecordStatics<S extends Spec> {
  readonly recordName: string;
  readonly spec: S;
  /** Reads the record from a decoded JSON object; throws `RecordReadError` on anything else. */
  fromJson<T>(this: new () => T, map: unknown): T;
}

/**
 * Makes a record class from a key table. Use as `export class Shop extends defineRecord('Shop', {...}) {}`.
 * The plain constructor gives a record with every field unset; `new Shop({ shopName: 'x' })` sets some.
 */
export function defineRecord<S extends Spec>(
  name: string,
  spec: S,
): RecordStatics<S> & (new (init?: Fields<S>) => Fields<S> & RecordBase) {
  class Base {
    static readonly recordName = name;
    static readonly spec = spec;

    constructor(init?: Fields<S>) {
      if (init) {
        for (const [k, v] of Object.entries(init))
          if (v !== undefined) (this as Record<string, unknown>)[k] = v;
      }
    }

    static fromJson<T>(this: new () => T, map: unknown): T {
      return readRecord(this as unknown as RecordClass<T>, map);
    }

    toJson(): JsonObject {
      return writeRecord(spec, this);
    }
  }
  return Base as unknown as RecordStatics<S> & (new (init?: Fields<S>) => Fields<S> & RecordBase);
}

/** Parses JSON text keeping every number's text (numbers become `LosslessNumber`s). Throws on invalid text. */
export function parseJsonText(textValue: string): unknown {
  return parse(textValue);
}

/** JSON text of a writer's output (or any value), keeping lossless numbers such as real numbers' fractions. */
export function toJsonText(value: unknown): string {
  return stringify(value) ?? 'null';
}
