import { useLocalSearchParams } from 'expo-router';

import { firstValue } from '../../../src/core/router/route_params';
import { RouteGate } from '../../../src/core/router/route_gate';
import { BookingDetailScreen } from '../../../src/features/customer/presentation/booking_detail_screen';

export default function BookingDetailRoute() {
  const { id } = useLocalSearchParams();
  return (
    <RouteGate>
      <BookingDetailScreen id={firstValue(id) ?? ''} />
    </RouteGate>
  );
}
