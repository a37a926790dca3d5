/*
 * Reads the search params at the component's top level, as React's hook rules need, then gives the
 * screen the route id and the parsed params together.
 */
import { useLocalSearchParams } from 'expo-router';

import { parseBusinessQuery } from '@/core/router/business_query';
import { RouteGate } from '@/core/router/route_gate';
import { WithRouteId } from '@/core/router/route_id';
import { BusinessScreen } from '@/features/customer/presentation/business_screen';

export default function BusinessRoute() {
  const params = useLocalSearchParams();
  return (
    <RouteGate>
      <WithRouteId>{(id) => <BusinessScreen id={id} {...parseBusinessQuery(params)} />}</WithRouteId>
    </RouteGate>
  );
}
