/*
 * Passes the route id to the driver chat screen with `asCustomer` off, inside the route gate.
 */
import { RouteGate } from '@/core/router/route_gate';
import { WithRouteId } from '@/core/router/route_id';
import { DriverChatScreen } from '@/features/driver/presentation/driver_chat_screen';

export default function DriverChatRoute() {
  return (
    <RouteGate>
      <WithRouteId>{(id) => <DriverChatScreen id={id} asCustomer={false} />}</WithRouteId>
    </RouteGate>
  );
}
