/*
 * Pins the exact texts that cards and statistics show for amounts, counters and ratings, as tables
 * of input and expected output. The rows concentrate on the edges: halves, negatives that round to
 * nothing, malformed amounts and absent statistics.
 */
import { countText, missingStat, offerAmountText, ratingText, roundedUnits } from './driver_job_texts';

describe('offerAmountText', () => {
  it.each([
    ['12500', 'AED', '125 AED'],
    ['12550', 'AED', '126 AED'],
    ['12549', 'AED', '125 AED'],
    ['49', 'AED', '0 AED'],
    ['-12550', 'AED', '-126 AED'],
    ['-49', 'AED', '0 AED'],
    // Past the safe integers of a float: still exact.
    ['900719925474099312', 'AED', '9007199254740993 AED'],
    ['abc', 'AED', '0 AED'],
    ['125.5', 'SAR', '0 SAR'],
    ['', 'AED', '0 AED'],
    [' 100', 'AED', '0 AED'],
  ])('%j %s reads %j', (totalMinor, currency, shown) => {
    expect(offerAmountText(totalMinor, currency)).toBe(shown);
  });
});

describe('statistics', () => {
  // One number can give two texts: the counter keeps 4.65 as it is, while the rating rounds it.
  // The double nearest to 4.65 lies slightly above it, so toFixed(1) gives 4.7.
  it.each([
    [3, '3', '3.0'],
    [0, '0', '0.0'],
    [4.66, '4.66', '4.7'],
    [4.65, '4.65', '4.7'],
    [null, missingStat, missingStat],
  ])('%j as a counter reads %j, as a rating %j', (value, count, rating) => {
    expect(countText(value)).toBe(count);
    expect(ratingText(value)).toBe(rating);
  });
});

describe('roundedUnits', () => {
  it.each([
    ['125000', '1250'],
    ['99', '1'],
    ['49', '0'],
    ['150', '2'],
    ['-150', '-2'],
    ['0', '0'],
    ['abc', '0'],
    ['12.50', '0'],
    ['', '0'],
    ['99999999999999999999', '1000000000000000000'],
  ])('the amount %p is %p whole units', (minor, units) => {
    expect(roundedUnits(minor)).toBe(units);
  });
});
