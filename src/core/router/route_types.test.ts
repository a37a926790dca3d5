import { readFileSync } from 'node:fs';

import { routeTypesDeclaration, routeTypesFile } from '../../../scripts/route_types';

// After adding, moving or removing a route file: npx tsx scripts/route_types.ts
test('the committed route types list the routes under app/', () => {
  expect(readFileSync(routeTypesFile, 'utf8')).toBe(routeTypesDeclaration());
});
