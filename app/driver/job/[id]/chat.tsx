import { useLocalSearchParams } from 'expo-router';

import { firstValue } from '@/core/router/route_params';
import { RouteGate } from '@/core/router/route_gate';
import { DriverChatScreen } from '@/features/driver/presentation/driver_chat_screen';

export default function DriverChatRoute() {
  const { id } = useLocalSearchParams();
  return (
    <RouteGate>
      <DriverChatScreen id={firstValue(id) ?? ''} asCustomer={false} />
    </RouteGate>
  );
}
