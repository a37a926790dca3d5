import { render } from '@testing-library/react-native';

// Screen tests render the app root, which imports this module: it must load without the
// native SDKs' native halves, which only exist on a phone.
import { PlatformHost } from './platform.native';

test('the native platform loads without touching the native SDKs and mounts nothing over the app', () => {
  expect(render(<PlatformHost />).toJSON()).toBeNull();
  expect(Reflect.get(globalThis, '__velkanoDev')).toBeUndefined();
});
