import { useLocalSearchParams } from 'expo-router';

import { firstValue } from '@/core/router/route_params';
import { RouteGate } from '@/core/router/route_gate';
import { DriverJobDetailScreen } from '@/features/driver/presentation/driver_job_detail_screen';

export default function DriverJobDetailRoute() {
  const { id } = useLocalSearchParams();
  return (
    <RouteGate>
      <DriverJobDetailScreen id={firstValue(id) ?? ''} />
    </RouteGate>
  );
}
