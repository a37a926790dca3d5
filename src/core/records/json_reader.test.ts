import * as fc from 'fast-check';

import {
  boolean,
  dateOrDateTime,
  dateTime,
  decimal,
  instant,
  integer,
  jsonInteger,
  jsonNumber,
  jsonObject,
  jsonRecord,
  latitude,
  list,
  longitude,
  mapOf,
  moneyText,
  object,
  oneOf,
  optional,
  reader,
  text,
  tolerant,
  withDefault,
  type Field,
} from './json_reader';

/** Reads `value` as the single key `v` of a record, giving the value or 'unreadable'. */
function readAs<T>(field: Field<T>, value: unknown): T | 'unreadable' {
  try {
    // An absent value is played by `v: undefined`, so the key itself exists here. Keys that are
    // really missing are covered by the record tests further down.
    return reader('Probe', { v: field })({ v: value }).v;
  } catch (error) {
    // Any other error is thrown on and fails the test, so it cannot pass for a refusal.
    if (error instanceof TypeError) return 'unreadable';
    throw error;
  }
}

describe('field readers', () => {
  const payment = oneOf('CASH', 'CARD');
  // Map values go through the inner reader too, so a price of 9000.7 comes out as 9000.
  const prices = mapOf(integer);

  test.each<[string, Field<unknown>, unknown, unknown]>([
    ['text', text, 'a', 'a'],
    ['text: empty', text, '', ''],
    ['text: a number', text, 1, 'unreadable'],
    ['text: null', text, null, 'unreadable'],
    ['text: absent', text, undefined, 'unreadable'],
    ['boolean', boolean, false, false],
    ['boolean: a text', boolean, 'true', 'unreadable'],
    ['integer: cut toward zero', integer, 2.9, 2],
    ['integer: negative cut toward zero', integer, -2.9, -2],
    ['integer: no negative zero', integer, -0.5, 0],
    ['integer: a text', integer, '2', 'unreadable'],
    ['decimal', decimal, 12.5, 12.5],
    ['decimal: null', decimal, null, 'unreadable'],
    ['JSON integer', jsonInteger, 3600, 3600],
    ['JSON integer: a fraction', jsonInteger, 3600.5, 'unreadable'],
    ['number: integral stays integral', jsonNumber, 50, 50],
    ['number: fraction kept', jsonNumber, 12.5, 12.5],
    ['number: a text', jsonNumber, '50', 'unreadable'],
    ['latitude in range', latitude, 25.1953, 25.1953],
    ['latitude past a pole', latitude, -91, -90],
    ['latitude: a text', latitude, '25', 'unreadable'],
    ['longitude in range', longitude, 55.2795, 55.2795],
    ['longitude: 180 is -180', longitude, 180, -180],
    ['longitude past a turn', longitude, 415.5, 55.5],
    ['longitude: null', longitude, null, 'unreadable'],
    ['instant in UTC', instant, '2025-03-14T08:00:00.000Z', '2025-03-14T08:00:00.000Z'],
    ['instant with an offset, kept as written', instant, '2025-03-14T12:00+0400', '2025-03-14T12:00+0400'],
    ['instant on a leap day', instant, '2024-02-29T08:00:00Z', '2024-02-29T08:00:00Z'],
    ['instant: no leap day in 2100', instant, '2100-02-29T08:00:00Z', 'unreadable'],
    ['instant: month 13', instant, '2025-13-01T08:00:00Z', 'unreadable'],
    ['instant: minute 60', instant, '2025-03-14T08:60:00Z', 'unreadable'],
    ['instant: offset of 24 hours', instant, '2025-03-14T08:00:00+24:00', 'unreadable'],
    ['instant: without an offset', instant, '2025-03-14T08:00:00', 'unreadable'],
    ['instant: a date alone', instant, '2025-03-14', 'unreadable'],
    ['instant: epoch milliseconds', instant, 1741939200000, 'unreadable'],
    ['instant: surrounding space', instant, ' 2025-03-14T08:00:00Z', 'unreadable'],
    ['date-time without an offset', dateTime, '2025-03-14T08:00:00', '2025-03-14T08:00:00'],
    ['date-time with an offset', dateTime, '2025-03-14T08:00:00-05:30', '2025-03-14T08:00:00-05:30'],
    ['date-time: February 30th', dateTime, '2025-02-30T08:00:00', 'unreadable'],
    ['money text', moneyText, '12550', '12550'],
    ['money text: negative', moneyText, '-2500', '-2500'],
    ['money text: a number', moneyText, 12550, 'unreadable'],
    ['money text: decimal point', moneyText, '125.50', 'unreadable'],
    ['money text: plus sign', moneyText, '+5', 'unreadable'],
    ['money text: empty', moneyText, '', 'unreadable'],
    ['money text: lone minus', moneyText, '-', 'unreadable'],
    ['one of', payment, 'CARD', 'CARD'],
    ['one of: other case', payment, 'card', 'unreadable'],
    ['optional: absent', optional(text), undefined, null],
    ['optional: null', optional(text), null, null],
    ['optional: wrong type', optional(text), 3, 'unreadable'],
    ['default: absent', withDefault(text, 'ACTIVE'), undefined, 'ACTIVE'],
    ['default: null', withDefault(boolean, false), null, false],
    ['default: present', withDefault(boolean, false), true, true],
    ['default: wrong type', withDefault(boolean, false), 'no', 'unreadable'],
    ['tolerant: present', tolerant(text, null), 'a', 'a'],
    ['tolerant: absent', tolerant(text, null), undefined, null],
    ['tolerant: wrong type', tolerant(boolean, false), 'true', false],
    ['tolerant: a broken nested record', tolerant(object({ lat: decimal }), null), { lat: '25' }, null],
    ['list', list(integer), [1.5, 2], [1, 2]],
    ['list: one broken element', list(text), ['a', 2, 'c'], 'unreadable'],
    ['list: an object', list(text), { 0: 'a' }, 'unreadable'],
    ['list: absent with a default', withDefault(list(text), []), undefined, []],
    ['map', prices, { SUV: 9000.7, SEDAN: 8000 }, { SUV: 9000, SEDAN: 8000 }],
    ['map: one broken entry', prices, { SUV: '9000' }, 'unreadable'],
    ['map: a list', prices, [1], 'unreadable'],
    ['nested record', object({ id: text }), { id: 'b1', extra: 1 }, { id: 'b1' }],
    ['nested record: broken key', object({ id: text }), { id: 1 }, 'unreadable'],
    ['nested record: null', object({ id: text }), null, 'unreadable'],
  ])('%s', (_name, field, value, expected) => {
    expect(readAs(field, value)).toEqual(expected);
  });

  it('reads a key named like an object builtin only when the answer has it', () => {
    const read = reader('Probe', { constructor: optional(text) });
    // An empty object still inherits `constructor` from `Object.prototype`. A plain property
    // lookup would find that function, and the optional text would be refused instead of giving
    // null.
    expect(read({})).toEqual({ constructor: null });
    expect(read({ constructor: 'x' })).toEqual({ constructor: 'x' });
  });

  it('keeps a "__proto__" key of a map as a plain entry', () => {
    const read = reader('Probe', { prices: mapOf(integer) });
    // `JSON.parse` makes `__proto__` an own key, whereas an object literal written here would
    // treat it as the prototype setter.
    const record = read(JSON.parse('{"prices": {"__proto__": 5}}'));
    expect(Object.getPrototypeOf(record.prices)).toBe(Object.prototype);
    // A plain assignment of 5 to `__proto__` would be silently ignored and leave no key at all,
    // which this line would catch.
    expect(Object.keys(record.prices)).toEqual(['__proto__']);
  });
});

describe('a date that is only shown', () => {
  // Every form is kept as the back-end wrote it.
  test.each([
    '2025-03-01',
    '2024-02-29',
    '2025-03-01T08:00',
    '2025-03-01T08:00:00Z',
    '2025-03-01T12:00:00+04:00',
    '2025-03-01T12:00-0330',
    '2025-03-01T12:00+04',
    '2025-03-01T08:00:00.123456Z',
    '2025-03-01T08:00:00,5+04:00',
  ])('reads %p', (value) => {
    expect(readAs(dateOrDateTime, value)).toBe(value);
  });

  test.each<[string, unknown]>([
    ['an empty text', ''],
    ['words', 'yesterday'],
    ['a date without its day', '2025-03'],
    ['a date in another order', '01/03/2025'],
    ['February 30th', '2025-02-30'],
    ['no leap day in 2100', '2100-02-29'],
    ['month 13', '2025-13-01'],
    ['a date with a zone but no time', '2025-03-01Z'],
    ['hour 24', '2025-03-01T24:00:00Z'],
    ['a time without its minutes', '2025-03-01T08'],
    ['an offset of 24 hours', '2025-03-01T08:00+24:00'],
    ['surrounding space', '2025-03-01 '],
    ['epoch milliseconds', 1740787200000],
  ])('refuses %s', (_name, value) => {
    expect(readAs(dateOrDateTime, value)).toBe('unreadable');
  });

  test('the instants that are computed on still need their time of day', () => {
    expect([readAs(dateTime, '2025-03-01'), readAs(instant, '2025-03-01')]).toEqual([
      'unreadable',
      'unreadable',
    ]);
  });
});

describe('reader', () => {
  // Mixes required, defaulted and optional keys with nested records, so one reader covers the
  // different ways a key can be missing or broken.
  const readOrder = reader('Order', {
    id: text,
    totalMinor: moneyText,
    items: withDefault(list(object({ name: text, qty: integer })), []),
    driver: optional(object({ id: text })),
  });

  it('gives a deeply frozen record', () => {
    const order = readOrder({ id: 'o1', totalMinor: '100', items: [{ name: 'Wash', qty: 1 }] });
    // `Object.isFrozen` looks at one level only, so the record, its list and the list's element
    // are each asked.
    expect(Object.isFrozen(order)).toBe(true);
    expect(Object.isFrozen(order.items)).toBe(true);
    expect(Object.isFrozen(order.items[0])).toBe(true);
    expect(readOrder({ id: 'o2', totalMinor: '0' }).items).toEqual([]);
  });

  // Reading does not stop at the first broken key. In the first row `id` is missing, `totalMinor`
  // is a number and the first item has no `name`, and all three are named in the order the fields
  // are declared. The absent `driver` is optional and stays out of the message.
  test.each([
    [
      'every unreadable key, nested ones by path',
      { totalMinor: 5, items: [{ qty: 1 }] },
      'id, totalMinor, items.0.name',
    ],
    ['the answer itself', [], '(root)'],
    ['a null answer', null, '(root)'],
    ['a broken optional record', { id: 'o', totalMinor: '1', driver: { id: 7 } }, 'driver.id'],
  ])('names %s', (_name, json, keys) => {
    // Given an error object, `toThrow` compares the whole message, so one key too many or too few
    // fails as well.
    expect(() => readOrder(json)).toThrow(new TypeError(`Order is unreadable: ${keys}`));
  });

  it('reads a list answer and names the broken element', () => {
    const readList = reader('Orders', list(object({ id: text })));
    expect(readList([{ id: 'a' }, { id: 'b' }])).toEqual([{ id: 'a' }, { id: 'b' }]);
    // With a list as the answer itself, the path starts at the element's index, counted from 0.
    expect(() => readList([{ id: 'a' }, {}])).toThrow(new TypeError('Orders is unreadable: 1.id'));
  });

  it('never puts a value or an outside map key into the message', () => {
    const readTokens = reader('Tokens', { token: text, prices: withDefault(mapOf(integer), {}) });
    const messageOf = (json: unknown) => {
      try {
        readTokens(json);
      } catch (error) {
        return String(error);
      }
      // Does not match the pattern expected below, so an answer that is wrongly accepted fails the
      // test too.
      return 'read';
    };
    fc.assert(
      fc.property(
        fc.string().map((tail) => `secret:${tail}`),
        (secret) => {
          // The secret is first a good value beside a broken key, then both the key and the wrong
          // value of a map entry.
          for (const answer of [
            { token: secret, prices: 1 },
            { token: 1, prices: { [secret]: secret } },
          ]) {
            expect(messageOf(answer)).toMatch(/^TypeError: Tokens is unreadable: /);
            expect(messageOf(answer)).not.toContain(secret);
          }
        },
      ),
    );
  });
});

describe('jsonObject', () => {
  it('hands an object on as it came', () => {
    const answer = { canSend: true, extra: [1] };
    // `toBe` asks for the very same object: nothing is copied, and keys no field describes stay
    // in, unlike with `reader`.
    expect(jsonObject(answer, 'Messages')).toBe(answer);
  });

  // Lists and null need refusing explicitly, because `typeof` calls both of them an object.
  test.each([[[]], [null], ['text'], [undefined]])('refuses %p as the answer itself', (answer) => {
    expect(() => jsonObject(answer, 'Messages')).toThrow(new TypeError('Messages is unreadable: (root)'));
  });
});

describe('jsonRecord', () => {
  const Order = jsonRecord('Order', {
    id: text,
    items: withDefault(list(object({ name: text, note: optional(text) })), []),
  });

  it('writes a record back as a fresh, unfrozen copy with every key', () => {
    const order = Order.fromJson({ id: 'o1', items: [{ name: 'Wash' }], extra: 1 });
    const written = Order.toJson(order);
    // `extra` was dropped on reading, and the absent `note` became null. Writing keeps that null
    // as a key instead of leaving it out.
    expect(written).toStrictEqual({ id: 'o1', items: [{ name: 'Wash', note: null }] });
    expect(Object.isFrozen(written.items[0])).toBe(false);
    // Changes an element inside the list, since a copy of the outer level alone would still share
    // it with the record.
    written.items[0].name = 'changed';
    expect(order.items[0].name).toBe('Wash');
  });

  it('gives records read from equal answers the same key, and names every field in its text form', () => {
    const order = Order.fromJson({ id: 'o1', items: [{ name: 'Wash' }] });
    const same = Order.fromJson({ items: [{ name: 'Wash', note: null }], id: 'o1' });
    expect([Order.equals(order, same), Order.key(order) === Order.key(same)]).toEqual([true, true]);
    expect(Order.equals(order, Order.fromJson({ id: 'o1' }))).toBe(false);
    expect(Order.toText(order)).toBe('Order(id: o1, items: [items(name: Wash, note: null)])');
  });

  it('reads a list answer whole or not at all', () => {
    expect(Order.listFromJson([{ id: 'a' }, { id: 'b' }]).map((o) => o.id)).toEqual(['a', 'b']);
    // The second element has its `items` but no `id`, so the good first element is not handed out
    // either. The message adds "list" to the record's name.
    expect(() => Order.listFromJson([{ id: 'a' }, { items: [] }])).toThrow(
      new TypeError('Order list is unreadable: 1.id'),
    );
    expect(() => Order.listFromJson({ id: 'a' })).toThrow(TypeError);
  });
});

describe('properties', () => {
  // NaN and the infinities are left out of the generated numbers, as JSON has no way to write
  // them.
  it('an integer field cuts any finite number toward zero', () => {
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (value) => {
        const read = readAs(integer, value);
        // The three checks together mean cutting toward zero: the result is whole, no larger in
        // size than the input, and less than 1 away from it. For -2.9 read as -2, 2 is at most 2.9
        // and the gap is 0.9. The text 'unreadable' already fails the first check.
        expect(Number.isInteger(read)).toBe(true);
        expect(Math.abs(Number(read))).toBeLessThanOrEqual(Math.abs(value));
        expect(Math.abs(value) - Math.abs(Number(read))).toBeLessThan(1);
      }),
    );
  });

  it('a money text is any whole number written out, and nothing with another character in it', () => {
    // Big integers go past what a number holds exactly, so a reader that converted the text to a
    // number and back would lose digits here.
    const whole = fc.bigInt().map(String);
    fc.assert(fc.property(whole, (value) => expect(readAs(moneyText, value)).toBe(value)));
    const stray = fc.constantFrom('.', ',', ' ', '+', 'e', '\u0663', '\n');
    fc.assert(
      fc.property(whole, stray, fc.nat(), (value, char, at) => {
        // The extra 1 also allows the place after the last character: for '125', an `at` of 7
        // gives 7 % 4 = 3, which appends the stray character.
        const i = at % (value.length + 1);
        expect(readAs(moneyText, value.slice(0, i) + char + value.slice(i))).toBe('unreadable');
      }),
    );
  });
});
