// Value semantics for the frozen records that json_reader builds: a canonical key that equal
// records share (usable as a Map key, the record's hash), equality through it, and a text form.
//
// Records hold only texts, numbers, booleans, null, nested records and lists, and every record of
// one kind has the same keys in the same order, so the JSON text of a record is canonical.

/** The key of a record's value: equal records, and only they, have the same key. */
export function recordKey(record: object): string {
  return JSON.stringify(record);
}

/** Whether two records of one kind hold equal fields, lists compared element by element. */
export function sameRecord<T extends object>(one: T, other: T): boolean {
  return one === other || recordKey(one) === recordKey(other);
}

/**
 * The text form of a record: its name and every field as `name: value` in field order, such as
 * `JobZone(id: z1, name: Marina, nameAr: null)`. Nested records are named through `names`, by
 * the key that holds them (a list's elements by the list's key).
 */
export function recordText(
  name: string,
  record: object,
  names: Readonly<Record<string, string>> = {},
): string {
  const fields = Object.entries(record).map(
    ([key, value]) => `${key}: ${valueText(value, names[key] ?? key, names)}`,
  );
  return `${name}(${fields.join(', ')})`;
}

function valueText(value: unknown, name: string, names: Readonly<Record<string, string>>): string {
  if (Array.isArray(value)) return `[${value.map((element) => valueText(element, name, names)).join(', ')}]`;
  if (typeof value === 'object' && value !== null) return recordText(name, value, names);
  return String(value);
}
