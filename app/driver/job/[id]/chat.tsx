import { useLocalSearchParams } from 'expo-router';

import { firstValue } from '../../../../src/core/router/route_params';
import { RouteGate } from '../../../../src/core/router/route_gate';
import { DriverChatScreen } from '../../../../src/features/customer/presentation/job_chat_screen';

export default function DriverChatRoute() {
  const { id } = useLocalSearchParams();
  return (
    <RouteGate>
      <DriverChatScreen id={firstValue(id) ?? ''} asCustomer={false} />
    </RouteGate>
  );
}
