/*
 * Checks how parseBusinessQuery turns raw query values into typed fields. Absent keys give null,
 * an empty list or false, and text that cannot be read as a coordinate gives null instead of an
 * error. Each case builds its own input, so the order of the tests does not matter.
 */
import { parseBusinessQuery } from './business_query';

describe('parseBusinessQuery', () => {
  test('no query values give the defaults', () => {
    expect(parseBusinessQuery({})).toEqual({
      lat: null,
      lng: null,
      offeringId: null,
      offeringIds: [],
      start: null,
      resumed: false,
    });
  });

  test('every value is passed on in its own form', () => {
    expect(
      parseBusinessQuery({
        lat: '25.2',
        lng: '-55.3',
        offeringId: 'o 1',
        offeringIds: 'a,b',
        start: '2025-01-02T10:00:00Z',
        resumed: '1',
      }),
    ).toEqual({
      lat: 25.2,
      lng: -55.3,
      offeringId: 'o 1',
      offeringIds: ['a', 'b'],
      start: '2025-01-02T10:00:00Z',
      resumed: true,
    });
  });

  // Number() alone would read '' as 0 and '0x10' as 16, so these rows depend on the pattern that
  // decimal tests before converting.
  test.each([
    ['abc', null],
    ['', null],
    ['12abc', null],
    ['0x10', null],
    ['NaN', null],
    ['Infinity', null],
    ['1e2', 100],
    ['.5', 0.5],
    [' 25.25 ', 25.25],
  ])('a coordinate %j reads as %s', (text, expected) => {
    expect(parseBusinessQuery({ lat: text, lng: text })).toMatchObject({ lat: expected, lng: expected });
  });

  test.each([
    ['a,,b', ['a', 'b']],
    [',', []],
    ['', []],
    ['x', ['x']],
  ])('offeringIds %j gives %j', (text, expected) => {
    expect(parseBusinessQuery({ offeringIds: text }).offeringIds).toEqual(expected);
  });

  test.each([
    ['1', true],
    ['true', false],
    ['0', false],
    ['', false],
  ])('resumed %j gives %s', (text, expected) => {
    expect(parseBusinessQuery({ resumed: text }).resumed).toBe(expected);
  });

  // A repeated key is passed in as an array of its values.
  test('a key given twice keeps its first value', () => {
    expect(parseBusinessQuery({ offeringId: ['first', 'second'] }).offeringId).toBe('first');
  });
});
