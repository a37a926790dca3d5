// Readers that turn the back-end's JSON answers into frozen records, checking every key's type.
//
// A record is described by a shape, an object of field readers; its type is inferred from the
// shape. A broken answer raises a TypeError that names the record and the unreadable keys only:
// answers carry tokens and codes, which must never reach a message.
import { clampLat, wrapLng } from '../location/position';
import { recordKey, recordText, sameRecord } from './record_values';

const unreadable: unique symbol = Symbol('unreadable');
type Unreadable = typeof unreadable;

const readKey: unique symbol = Symbol('read');

/**
 * Reads one JSON value; an unreadable one is reported in `issues` under its key path. `undefined`
 * stands for an absent key.
 */
type Read<T> = (value: unknown, path: string, issues: string[]) => T | Unreadable;

/** A reader of one field, built with the constants and functions of this module. */
export interface Field<T> {
  readonly [readKey]: Read<T>;
}

export type FieldValue<F> = F extends Field<infer T> ? T : never;

export type Shape = { readonly [key: string]: Field<unknown> };

/** The record that a shape reads: every key of the shape, read-only. */
export type RecordOf<S extends Shape> = { readonly [K in keyof S]: FieldValue<S[K]> };

function field<T>(read: Read<T>): Field<T> {
  return { [readKey]: read };
}

/** A field that takes the value as it is when `accepts` holds, and is unreadable otherwise. */
function check<T>(accepts: (value: unknown) => value is T): Field<T> {
  return field((value, path, issues) => {
    if (accepts(value)) return value;
    issues.push(path);
    return unreadable;
  });
}

/** A field read by `inner` and then brought into range by `adjust`. */
function mapped<T>(inner: Field<T>, adjust: (value: T) => T): Field<T> {
  return field((value, path, issues) => {
    const read = inner[readKey](value, path, issues);
    return read === unreadable ? read : adjust(read);
  });
}

function join(path: string, key: string | number): string {
  return path === '' ? String(key) : `${path}.${key}`;
}

function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

function isPlainObject(value: unknown): value is { readonly [key: string]: unknown } {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function deepFreeze<T>(value: T): T {
  if (value !== null && typeof value === 'object' && !Object.isFrozen(value)) {
    for (const inner of Object.values(value)) deepFreeze(inner);
    Object.freeze(value);
  }
  return value;
}

// Scalars

export const text: Field<string> = check((value): value is string => typeof value === 'string');

export const boolean: Field<boolean> = check((value): value is boolean => typeof value === 'boolean');

/** Any JSON number, held as it came. */
export const decimal: Field<number> = check(isFiniteNumber);

/**
 * Any JSON number, held exactly as it came: 50 stays 50 and prints without a point, 12.5 stays 12.5.
 * (A JavaScript number keeps no trace of a written ".0", so this reads like `decimal`; the name
 * says what a field promises.)
 */
export const jsonNumber: Field<number> = decimal;

/** A latitude, held to -90..90. */
export const latitude: Field<number> = mapped(decimal, clampLat);

/** A longitude, wrapped into -180 (inclusive) to 180 (exclusive). */
export const longitude: Field<number> = mapped(decimal, wrapLng);

/** Any JSON number, cut to its integer part toward zero (2.9 gives 2, -2.9 gives -2). */
export const integer: Field<number> = field((value, path, issues) => {
  if (!isFiniteNumber(value)) {
    issues.push(path);
    return unreadable;
  }
  // `|| 0` turns the -0 of Math.trunc(-0.5) into 0.
  return Math.trunc(value) || 0;
});

/** A JSON number without a fraction; 2.5 is unreadable rather than cut. */
export const jsonInteger: Field<number> = check((value): value is number => Number.isSafeInteger(value));

/** An amount in minor units as a text of decimal digits with an optional leading minus ("-2500"). */
export const moneyText: Field<string> = check(
  (value): value is string => typeof value === 'string' && /^-?[0-9]+$/.test(value),
);

/**
 * An ISO 8601 date ("2025-03-14"), or a date and time of day with seconds, fraction and offset
 * optional, such as "2025-03-14T08:00:00.000Z". Impossible dates and times (February 30th, 24:00)
 * do not match.
 */
const dateTimePattern =
  /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2})(?:[.,]\d+)?)?(Z|[+-](\d{2})(?::?(\d{2}))?)?)?$/;

/** How much of a date-time a field asks for beyond the date. */
type DateTimeForm = 'instant' | 'dateTime' | 'dateOrDateTime';

function isDateTime(value: unknown, form: DateTimeForm): value is string {
  if (typeof value !== 'string') return false;
  const match = dateTimePattern.exec(value);
  if (!match) return false;
  const [, year, month, day, hour, minute = '0', second = '0', zone, offsetHours = '0', offsetMinutes = '0'] =
    match;
  if (hour === undefined && form !== 'dateOrDateTime') return false;
  if (zone === undefined && form === 'instant') return false;
  const leap = Number(year) % 4 === 0 && (Number(year) % 100 !== 0 || Number(year) % 400 === 0);
  // A month outside 1..12 finds no entry.
  const monthDays = [31, leap ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][Number(month) - 1];
  return (
    monthDays !== undefined &&
    Number(day) >= 1 &&
    Number(day) <= monthDays &&
    Number(hour ?? '0') <= 23 &&
    Number(minute) <= 59 &&
    Number(second) <= 59 &&
    Number(offsetHours) <= 23 &&
    Number(offsetMinutes) <= 59
  );
}

/**
 * An instant: an ISO 8601 date-time text with "Z" or an offset ("+04:00"), kept as it came, since
 * slots are matched by their text.
 */
export const instant: Field<string> = check((value): value is string => isDateTime(value, 'instant'));

/** An ISO 8601 date-time text, with or without an offset, kept as it came. */
export const dateTime: Field<string> = check((value): value is string => isDateTime(value, 'dateTime'));

/**
 * An ISO 8601 date alone ("2025-03-01") or a date-time as `dateTime` reads it, kept as it came: for
 * a date that is only shown, where a back-end that leaves out the time of day is no fault.
 */
export const dateOrDateTime: Field<string> = check((value): value is string =>
  isDateTime(value, 'dateOrDateTime'),
);

/** A text that must be one of `values`. */
export function oneOf<const V extends readonly string[]>(...values: V): Field<V[number]> {
  return field((value, path, issues) => {
    const known = values.find((candidate) => candidate === value);
    if (known !== undefined) return known;
    issues.push(path);
    return unreadable;
  });
}

// Absence

/** An optional field: absent or null reads as null; any other unreadable value stays unreadable. */
export function optional<T>(inner: Field<T>): Field<T | null> {
  return withDefault<T | null>(inner, null);
}

/** An optional field whose absence (or null) reads as `fallback`. */
export function withDefault<T>(inner: Field<T>, fallback: T): Field<T> {
  const frozenFallback = deepFreeze(fallback);
  return field((value, path, issues) =>
    value === undefined || value === null ? frozenFallback : inner[readKey](value, path, issues),
  );
}

/**
 * A field that never makes its answer unreadable: `inner`'s value where it reads, `fallback` where
 * the key is absent, null or holds anything else. Only for keys that are shown as they came, where
 * one odd value must not cost the whole answer.
 */
export function tolerant<T, F>(inner: Field<T>, fallback: F): Field<T | F> {
  const frozenFallback = deepFreeze(fallback);
  return field<T | F>((value, path) => {
    const read = inner[readKey](value, path, []);
    return read === unreadable ? frozenFallback : read;
  });
}

// Collections

/** A JSON array of `element`s; one unreadable element makes the whole list unreadable. */
export function list<T>(element: Field<T>): Field<readonly T[]> {
  return field((value, path, issues) => {
    if (!Array.isArray(value)) {
      issues.push(path);
      return unreadable;
    }
    const items: T[] = [];
    let broken = false;
    for (const [index, item] of value.entries()) {
      const read = element[readKey](item, join(path, index), issues);
      if (read === unreadable) broken = true;
      else items.push(read);
    }
    return broken ? unreadable : Object.freeze(items);
  });
}

/**
 * A JSON object with any text keys, each value an `entry`. An unreadable entry is reported under
 * the map's own path: its key comes from the answer and is not ours to put in a message.
 */
export function mapOf<T>(entry: Field<T>): Field<Readonly<Partial<Record<string, T>>>> {
  return field((value, path, issues) => {
    if (!isPlainObject(value)) {
      issues.push(path);
      return unreadable;
    }
    const entries: [string, T][] = [];
    const entryIssues: string[] = [];
    for (const [key, item] of Object.entries(value)) {
      const read = entry[readKey](item, path, entryIssues);
      if (read !== unreadable) entries.push([key, read]);
    }
    if (entryIssues.length > 0) {
      issues.push(path);
      return unreadable;
    }
    // fromEntries defines own properties, so a key such as "__proto__" stays a plain key.
    return Object.freeze(Object.fromEntries(entries));
  });
}

/** A nested JSON object read by `shape`; keys outside the shape are dropped. */
export function object<S extends Shape>(shape: S): Field<RecordOf<S>> {
  return field((value, path, issues) => {
    if (!isPlainObject(value)) {
      issues.push(path);
      return unreadable;
    }
    const entries: [string, unknown][] = [];
    let broken = false;
    for (const key of Object.keys(shape)) {
      // Only own keys: an absent "constructor" must not read the prototype's.
      const raw = Object.prototype.hasOwnProperty.call(value, key) ? value[key] : undefined;
      const read = shape[key][readKey](raw, join(path, key), issues);
      if (read === unreadable) broken = true;
      else entries.push([key, read]);
    }
    if (broken) return unreadable;
    return Object.freeze(recordOf(shape, Object.fromEntries(entries)));
  });
}

/**
 * The one place where the object built key by key meets its inferred type: every key of `shape`
 * has just been read by its own field, so the record holds exactly `RecordOf<S>`.
 */
function recordOf<S extends Shape>(_shape: S, built: { [key: string]: unknown }): RecordOf<S>;
function recordOf(_shape: Shape, built: { [key: string]: unknown }): { [key: string]: unknown } {
  return built;
}

// Entry points

/**
 * Builds `fromJson` for one answer: a record read by `shape`, or any field (a list of records,
 * for example). Throws a TypeError naming `name` and the unreadable keys ("(root)" for the answer
 * itself), never their values.
 */
export function reader<T>(name: string, answer: Field<T>): (json: unknown) => T;
export function reader<S extends Shape>(name: string, shape: S): (json: unknown) => RecordOf<S>;
export function reader(name: string, answer: Field<unknown> | Shape): (json: unknown) => unknown {
  const read = readKey in answer ? answer[readKey] : object(answer)[readKey];
  return (json) => {
    const issues: string[] = [];
    const record = read(json, '', issues);
    if (record === unreadable) {
      const keys = issues.map((path) => path || '(root)');
      throw new TypeError(`${name} is unreadable: ${[...new Set(keys)].join(', ')}`);
    }
    return record;
  };
}

/** A JSON object as the back-end sent it, for a repository that hands one of its keys on as it came. */
export type JsonObject = Readonly<Record<string, unknown>>;

/** The answer itself when it is a JSON object (its keys unchecked); a TypeError like `reader`'s otherwise. */
export function jsonObject(answer: unknown, name: string): JsonObject {
  if (!isPlainObject(answer)) throw new TypeError(`${name} is unreadable: (root)`);
  return answer;
}

// Writing back

/** A record as plain JSON: the same keys and values, nothing read-only. */
export type JsonOf<T> = T extends readonly (infer E)[]
  ? JsonOf<E>[]
  : T extends object
    ? { -readonly [K in keyof T]: JsonOf<T[K]> }
    : T;

function plainCopy(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(plainCopy);
  if (isPlainObject(value)) {
    return Object.fromEntries(Object.entries(value).map(([key, inner]) => [key, plainCopy(inner)]));
  }
  return value;
}

/**
 * A record read here written back as JSON: a fresh, unfrozen copy under the same keys, every key
 * present (an empty optional field as null), nested records and lists copied likewise.
 */
function toJsonOf<T>(record: T): JsonOf<T>;
function toJsonOf(record: unknown): unknown {
  return plainCopy(record);
}

/**
 * The reading and writing of a record read by `shape`: `fromJson` for one record, `listFromJson`
 * for an answer that is a JSON array of them (one broken element makes it all unreadable) and
 * `toJson`; with the record's value semantics: `equals`, `key` (equal records share it) and the
 * text form `toText`, whose nested records are named through `nestedNames` (see `recordText`).
 */
export function jsonRecord<S extends Shape>(
  name: string,
  shape: S,
  nestedNames: Readonly<Record<string, string>> = {},
) {
  return {
    fromJson: reader(name, shape),
    listFromJson: reader(`${name} list`, list(object(shape))),
    toJson: (record: RecordOf<S>): JsonOf<RecordOf<S>> => toJsonOf(record),
    equals: (one: RecordOf<S>, other: RecordOf<S>): boolean => sameRecord(one, other),
    key: (record: RecordOf<S>): string => recordKey(record),
    toText: (record: RecordOf<S>): string => recordText(name, record, nestedNames),
  };
}
