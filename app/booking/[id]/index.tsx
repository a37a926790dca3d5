import { useLocalSearchParams } from 'expo-router';

import { firstValue } from '@/core/router/route_params';
import { RouteGate } from '@/core/router/route_gate';
import { BookingDetailScreen } from '@/features/customer/presentation/booking_detail_screen';

export default function BookingDetailRoute() {
  const { id } = useLocalSearchParams();
  return (
    <RouteGate>
      <BookingDetailScreen id={firstValue(id) ?? ''} />
    </RouteGate>
  );
}
