// Checked by `tsc --noEmit`, never run: the router takes only locations of the routes under app/.
import { router } from 'expo-router';

import { locationHref } from './location_href';
import { routes } from './routes';

router.push('/booking/B1');
router.push('/business/B1?lat=25.2&lng=55.3');
router.replace('/login?intent=driver');

// The builder's locations are route locations as they are.
router.push(routes.business(String('B1'), { lat: 25.2 }));
router.replace(routes.login(String('/bookings')));

// @ts-expect-error no route has this location
router.push('/no/such/page');
// @ts-expect-error a location built at run time goes through locationHref
router.dismissTo(String('/bookings'));

router.dismissTo(locationHref(String('/bookings')));
