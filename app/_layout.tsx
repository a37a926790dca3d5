/*
 * Wraps the root navigator in the app component, around every route.
 */
import { RootNavigator } from '@/core/router/root_navigator';
import { VelkanoApp } from '@/velkano_app';

export default function RootLayout() {
  return (
    <VelkanoApp>
      <RootNavigator />
    </VelkanoApp>
  );
}
