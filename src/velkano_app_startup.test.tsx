/*
 * Checks what `VelkanoApp` draws while start-up is finished, waiting or slow. The mocked `./main`
 * answers from `mockReady` and `mockStarted`, which the tests steer, and fake timers decide when
 * the splash delay has passed.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createRegistry, type Registry } from './core/providers/registry';
import { fakePlatform } from './testing/fake_platform';
import { setTestLanguage } from './testing/render';
import { splashAfterMs, VelkanoApp } from './velkano_app';

let mockReady: Registry | null = null;
let mockFinish: (registry: Registry) => void = () => {};
/**
 * One promise serves the whole file and settles once, so a test that needs start-up to be waiting
 * must run before `mockFinish` is called.
 */
const mockStarted = new Promise<Registry>((resolve) => (mockFinish = resolve));
jest.mock('./main', () => ({ main: () => mockStarted, startedRegistry: () => mockReady }));
// The message host's navigation hook needs a router; these tests have none.
jest.mock('./core/ui/message_host', () => ({
  ...jest.requireActual('./core/ui/message_host'),
  BannersFollowNavigation: () => null,
}));

beforeEach(() => {
  jest.useFakeTimers();
  setTestLanguage('en');
});
afterEach(() => jest.useRealTimers());

const app = (
  <VelkanoApp>
    <Text>home</Text>
  </VelkanoApp>
);

test('a start-up that has already finished draws the app in the very first frame', () => {
  mockReady = createRegistry(fakePlatform());
  render(app);
  expect(screen.getByText('home')).toBeOnTheScreen();
  // Back to null, so that the next test starts without a registry.
  mockReady = null;
});

test('a start-up that waits draws nothing at first, the brand colour once it takes long, then the app', async () => {
  render(app);
  expect(screen.toJSON()).toBeNull();
  act(() => jest.advanceTimersByTime(splashAfterMs));
  expect(screen.getByLabelText('Velkano')).toBeOnTheScreen();
  // The async `act` also waits for the promise callback in which `VelkanoApp` stores the registry.
  await act(async () => mockFinish(createRegistry(fakePlatform())));
  expect(screen.getByText('home')).toBeOnTheScreen();
});
