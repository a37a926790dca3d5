/*
 * Checks the letter that stands in for a logo, and that the tile falls back to it without an
 * address or after a load error.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithApp } from '@/testing/render';
import { AppRoot } from '@/velkano_app';
import { LogoTile, logoLetter } from './logo_tile';

test.each([
  ['Desert Shine', 'D'],
  ['  pearl', 'P'],
  ['لؤلؤة', 'ل'],
  ['', '?'],
  ['   ', '?'],
])('the letter of %j is %s', (name, letter) => expect(logoLetter(name)).toBe(letter));

/**
 * LogoTile hides its content from screen readers; without this option the queries could miss it,
 * and a check for absence would prove nothing.
 */
const shown = { includeHiddenElements: true };

test.each([null, ''])('without a logo address (%j) it shows the letter', (uri) => {
  renderWithApp(<LogoTile uri={uri} name="Gulf Gleam" />);
  expect(screen.getByText('G', shown)).toBeTruthy();
  expect(screen.queryByTestId('logo-image', shown)).toBeNull();
});

test('a logo that fails to load gives way to the letter; a new address is tried again', () => {
  const { rerender, registry } = renderWithApp(
    <LogoTile uri="https://cdn.example/a.png" name="Gulf Gleam" />,
  );
  expect(screen.queryByText('G', shown)).toBeNull();
  // Fired by hand, the error runs the tile's onError, which stores a.png as the failed address and
  // brings the letter back.
  fireEvent(screen.getByTestId('logo-image', shown), 'error', { nativeEvent: { error: 'not found' } });
  expect(screen.getByText('G', shown)).toBeTruthy();
  rerender(
    <AppRoot registry={registry}>
      <LogoTile uri="https://cdn.example/b.png" name="Gulf Gleam" />
    </AppRoot>,
  );
  expect(screen.getByTestId('logo-image', shown)).toBeTruthy();
});
