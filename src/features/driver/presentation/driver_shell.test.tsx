import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithApp } from '@/testing/render';
import { DriverShell } from './driver_shell';

// The shell stands inside the router in the app; here it stands alone, always in front.
jest.mock('expo-router', () => ({ ...jest.requireActual('expo-router'), useIsFocused: () => true }));

// A jobs screen with state of its own, to show that it stays alive behind the account tab.
jest.mock('./driver_jobs_screen', () => {
  const { useState } = jest.requireActual('react');
  const { Button } = jest.requireActual('react-native');
  return {
    DriverJobsScreen: () => {
      const [taps, setTaps] = useState(0);
      return <Button title={`jobs ${taps}`} onPress={() => setTaps(taps + 1)} />;
    },
  };
});

// The account screen loads the washer's profile; here it only has to be told apart.
jest.mock('./driver_account_screen', () => {
  const { Text } = jest.requireActual('react-native');
  return { DriverAccountScreen: () => <Text accessibilityRole="header">Account</Text> };
});

function pressTab(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
}

test('shows jobs first, and keeps them alive while the account tab is shown', () => {
  renderWithApp(<DriverShell />);
  expect(screen.queryByRole('header', { name: 'Account' })).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'jobs 0' }));

  pressTab('Account');
  expect(screen.getByRole('header', { name: 'Account' })).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'jobs 1' })).toBeNull();

  pressTab('Jobs');
  expect(screen.getByRole('button', { name: 'jobs 1' })).toBeOnTheScreen();
  expect(screen.queryByRole('header', { name: 'Account' })).toBeNull();
});

test('comes back to the jobs when a tab of the jobs screen is asked for', async () => {
  const { registry } = renderWithApp(<DriverShell />);
  pressTab('Account');
  await act(async () => registry.driverTabIntent.set(1));
  expect(screen.getByRole('button', { name: 'jobs 0' })).toBeOnTheScreen();
  expect(screen.queryByRole('header', { name: 'Account' })).toBeNull();
});
