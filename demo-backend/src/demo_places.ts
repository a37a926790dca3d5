// Places on the map where the demo shows something worth seeing; the README lists them and the
// contract tests check what the search answers there.

export interface DemoPlace {
  name: string;
  lat: number;
  lng: number;
}

/** The home screen's first map centre, on Abu Dhabi island. */
export const defaultPlace: DemoPlace = { name: 'Home screen default', lat: 24.4764, lng: 54.3705 };

/** Device positions to try: each is covered by a paid placement and a plain offering. */
export const cityPlaces: readonly DemoPlace[] = [
  { name: 'Abu Dhabi', lat: 24.4539, lng: 54.3773 },
  { name: 'Dubai', lat: 25.2048, lng: 55.2708 },
  { name: 'Sharjah', lat: 25.3463, lng: 55.4209 },
];

/** Served by nobody: the search answers NO_COVERAGE with the nearest businesses. */
export const uncoveredPlace: DemoPlace = { name: 'Al Ain', lat: 24.2075, lng: 55.7447 };
