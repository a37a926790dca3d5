// Property checks that every record reader must pass, run against answers near a valid one.
import * as fc from 'fast-check';

export interface RecordType<T> {
  fromJson(json: unknown): T;
  toJson(record: T): unknown;
}

function isPlainObject(value: unknown): value is { [key: string]: unknown } {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Answers near `valid`: at every key and list element the value is kept (looked into further), or
 * dropped, null or any other JSON value. Keys in `maps` hold maps, which are kept or replaced whole.
 */
function near(valid: unknown, maps: ReadonlySet<string>, key = ''): fc.Arbitrary<unknown> {
  let kept: fc.Arbitrary<unknown> = fc.constant(valid);
  if (Array.isArray(valid)) {
    kept = fc
      .tuple(...valid.map((element) => fc.option(near(element, maps), { freq: 20, nil: undefined })))
      .map((elements) => elements.filter((element) => element !== undefined));
  } else if (isPlainObject(valid) && !maps.has(key)) {
    const entries = Object.entries(valid).map(
      ([inner, value]) => [inner, fc.option(near(value, maps, inner), { freq: 20, nil: undefined })] as const,
    );
    kept = fc
      .tuple(...entries.map(([, arbitrary]) => arbitrary))
      .map((values) =>
        Object.fromEntries(
          entries.flatMap(([inner], at) => (values[at] === undefined ? [] : [[inner, values[at]]])),
        ),
      );
  }
  const other = fc.oneof(fc.constant(null), fc.jsonValue({ maxDepth: 2 }));
  return fc.oneof({ arbitrary: kept, weight: 20 }, { arbitrary: other, weight: 1 });
}

function isDeeplyFrozen(value: unknown): boolean {
  if (typeof value !== 'object' || value === null) return true;
  return Object.isFrozen(value) && Object.values(value).every(isDeeplyFrozen);
}

/**
 * Whether `value` has the make of `reference`, a record read from a fixture whose optional fields
 * are all filled: every key there (null standing for an empty optional field), each of the same
 * JSON type, list elements like the reference's first, map entries integers.
 */
function sameMake(value: unknown, reference: unknown, maps: ReadonlySet<string>, key = ''): boolean {
  if (value === null || reference === null) return true;
  if (maps.has(key)) return isPlainObject(value) && Object.values(value).every(Number.isInteger);
  if (Array.isArray(reference)) {
    return Array.isArray(value) && value.every((element) => sameMake(element, reference[0], maps));
  }
  if (isPlainObject(reference)) {
    if (!isPlainObject(value)) return false;
    const keys = Object.keys(reference);
    return (
      Object.keys(value).join() === keys.join() &&
      keys.every((inner) => sameMake(value[inner], reference[inner], maps, inner))
    );
  }
  return typeof value === typeof reference;
}

/**
 * Whether `record` is the whole of `answer`: every list element and map entry read, every text and
 * boolean kept as it came; an empty answer value stands for a default or an empty optional field.
 * A key in `tolerant` may instead hold an empty value (null or false), its fallback for an answer
 * value it cannot read (the readers' own tables say which values those are).
 */
function mirrors(
  record: unknown,
  answer: unknown,
  maps: ReadonlySet<string>,
  tolerant: ReadonlySet<string>,
  key = '',
): boolean {
  const inner = (value: unknown, given: unknown, at = '') => mirrors(value, given, maps, tolerant, at);
  if (tolerant.has(key) && (record === null || record === false)) return true;
  const empty = answer === undefined || answer === null;
  if (Array.isArray(record)) {
    if (!Array.isArray(answer)) return empty && record.length === 0;
    return answer.length === record.length && record.every((element, at) => inner(element, answer[at]));
  }
  if (isPlainObject(record)) {
    if (!isPlainObject(answer)) return false;
    if (maps.has(key)) return Object.keys(record).length === Object.keys(answer).length;
    return Object.keys(record).every((at) => inner(record[at], answer[at], at));
  }
  if (typeof record === 'number') return empty || typeof answer === 'number';
  return empty || answer === record;
}

/**
 * Any answer near `fullFixture` either reads whole into a deeply frozen record of the full make, whose
 * `toJson` keeps every key and reads back (also through JSON text) into an equal record, or fails
 * with a TypeError. Both outcomes must come up, so that the answers stay near enough.
 */
export function checkRecordLaws<T>(
  type: RecordType<T>,
  fullFixture: unknown,
  options: { maps?: readonly string[]; tolerant?: readonly string[] } = {},
): void {
  const maps = new Set(options.maps);
  const tolerant = new Set(options.tolerant);
  const reference = type.fromJson(fullFixture);
  const outcomes = { read: 0, refused: 0 };
  fc.assert(
    // Through JSON text, as an answer arrives.
    fc.property(
      near(fullFixture, maps).map((value) => JSON.parse(JSON.stringify(value))),
      (answer) => {
        let record: T;
        try {
          record = type.fromJson(answer);
        } catch (error) {
          expect(error).toBeInstanceOf(TypeError);
          outcomes.refused += 1;
          return;
        }
        outcomes.read += 1;
        expect(isDeeplyFrozen(record)).toBe(true);
        expect(sameMake(record, reference, maps)).toBe(true);
        expect(mirrors(record, answer, maps, tolerant)).toBe(true);
        const written = type.toJson(record);
        expect(Object.isFrozen(written)).toBe(false);
        expect(written).toStrictEqual(record);
        expect(type.fromJson(written)).toEqual(record);
        expect(type.fromJson(JSON.parse(JSON.stringify(written)))).toEqual(record);
      },
    ),
    { numRuns: 300 },
  );
  expect(outcomes.read).toBeGreaterThan(0);
  expect(outcomes.refused).toBeGreaterThan(0);
}
