import { carMakeFor, carMakes, makeName, searchCarMakes } from './car_makes';

const names = (rows: readonly { make: string }[]) => rows.map((row) => row.make);

test('the table holds 58 makes and 386 models, each make once', () => {
  expect(carMakes).toHaveLength(58);
  expect(carMakes.reduce((sum, row) => sum + row.models.length, 0)).toBe(386);
  expect(new Set(carMakes.map((row) => row.make.toLowerCase())).size).toBe(58);
  // Every make has an Arabic name of its own, written in Arabic letters.
  expect(new Set(carMakes.map((row) => row.nameAr)).size).toBe(58);
  for (const row of carMakes) expect(row.nameAr).toMatch(/^[\u0621-\u064A ]+$/);
  expect([carMakes[0].make, carMakes[57].make]).toEqual(['Toyota', 'Mahindra']);
});

test.each([
  ['Toyota', 'assets/car_logos/toyota.png'],
  ['Land Rover', 'assets/car_logos/land-rover.png'],
  ['Mercedes-Benz', 'assets/car_logos/mercedes-benz.png'],
  ['Aston Martin', 'assets/car_logos/aston-martin.png'],
  ['GAC', null],
])('the logo of %s is %j', (make, logo) => expect(carMakeFor(make).logo).toBe(logo));

// toBe checks identity: a blank query returns the table itself, not a filtered copy.
test.each(['', '   '])('searching %j finds every make', (query) =>
  expect(searchCarMakes(query)).toBe(carMakes),
);

test.each([
  // Through models only, in table order.
  ['cx', ['Mazda']],
  ['x5', ['Infiniti', 'BMW', 'MG']],
  ['range', ['Ford', 'Land Rover']],
  // Trimmed, any letter case.
  [' BMW ', ['BMW']],
  ['bmw', ['BMW']],
  ['mini', ['MINI']],
  ['zzz', []],
  // Arabic names, whichever alef, taa marbuta or diacritics are typed.
  ['تويوتا', ['Toyota']],
  ['اودي', ['Audi']],
  ['آودي', ['Audi']],
  ['انفينيتي', ['Infiniti']],
  ['بورشة', ['Porsche']],
  ['مرسيدس', ['Mercedes-Benz']],
  ['نِيسان', ['Nissan']],
  [' لاند روفر ', ['Land Rover']],
  ['ام جي', ['MG']],
])('searching %j finds %j', (query, expected) => expect(names(searchCarMakes(query))).toEqual(expected));

test.each([
  ['Toyota', 'Toyota'],
  ['toyota', 'Toyota'],
  ['LAND ROVER', 'Land Rover'],
  ['mg', 'MG'],
])('the stored make %j is the table row %s', (stored, make) => {
  const row = carMakeFor(stored);
  expect(row.make).toBe(make);
  // toContain compares by identity, so an equal-looking fallback row would fail.
  expect(carMakes).toContain(row);
});

test.each(['Lada', '', ' Toyota'])('the make %j, not in the table, gets a row of its own', (stored) => {
  expect(carMakeFor(stored)).toEqual({ make: stored, nameAr: null, logo: null, models: [] });
});

test.each([
  ['Toyota', 'en', 'Toyota'],
  ['Toyota', 'ar', 'تويوتا'],
  ['Mercedes-Benz', 'ar', 'مرسيدس بنز'],
  ['Lada', 'ar', 'Lada'],
])('the make %s reads in %s as %s', (stored, language, shown) =>
  expect(makeName(carMakeFor(stored), language)).toBe(shown),
);
