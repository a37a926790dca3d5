import { useLocalSearchParams } from 'expo-router';

import { parseBusinessQuery } from '@/core/router/business_query';
import { firstValue } from '@/core/router/route_params';
import { RouteGate } from '@/core/router/route_gate';
import { BusinessScreen } from '@/features/customer/presentation/business_screen';

export default function BusinessRoute() {
  const params = useLocalSearchParams();
  return (
    <RouteGate>
      <BusinessScreen id={firstValue(params.id) ?? ''} {...parseBusinessQuery(params)} />
    </RouteGate>
  );
}
