import { RootNavigator } from '../src/core/router/root_navigator';
import { VelkanoApp } from '../src/velkano_app';

export default function RootLayout() {
  return (
    <VelkanoApp>
      <RootNavigator />
    </VelkanoApp>
  );
}
