/*
 * Renders a chip for each status and checks its text, its text colour and its background. The
 * expected text is worked out with dynamicKey as the chip does it, while the colours and the set
 * of translated statuses are written out here as an independent record.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithApp } from '@/testing/render';
import { i18n } from '../i18n/i18n';
import { dynamicKey } from '../i18n/translation_key';
import { StatusChip } from './status_chip';

/**
 * Spelled out instead of read from statusPalette, so a changed tone fails the tests.
 */
const blue = '#1668C4';
const amber = '#B45309';
const green = '#15803D';
const red = '#B91C1C';
const slate = '#475569';

// Statuses the translation tables have a text for; any other reads as the status itself.
const known = new Set([
  'CONFIRMED',
  'ASSIGNED',
  'EN_ROUTE',
  'ARRIVED',
  'IN_PROGRESS',
  'COMPLETED',
  'RATED',
  'CANCELLED_BY_CUSTOMER',
  'CANCELLED_BY_BUSINESS',
  'NO_SHOW_CUSTOMER',
  'FAILED_BY_DRIVER',
  'PENDING_PAYMENT',
  'REFUNDED',
]);

describe('StatusChip', () => {
  // PENDING_PAYMENT and REFUNDED have a translation but no tone of their own, so they fall back to
  // slate; the last two rows have neither. `constructor` also shows that the lookups do not pick
  // up members inherited by plain objects.
  test.each([
    ['CONFIRMED', blue],
    ['ASSIGNED', blue],
    ['EN_ROUTE', amber],
    ['ARRIVED', amber],
    ['IN_PROGRESS', amber],
    ['COMPLETED', green],
    ['RATED', green],
    ['CANCELLED_BY_CUSTOMER', red],
    ['CANCELLED_BY_BUSINESS', red],
    ['NO_SHOW_CUSTOMER', red],
    ['FAILED_BY_DRIVER', red],
    ['PENDING_PAYMENT', slate],
    ['REFUNDED', slate],
    ['constructor', slate],
    ['SOMETHING_NEW', slate],
  ])('%s is shown in %s on a pale background of the same colour', (status, color) => {
    renderWithApp(<StatusChip status={status} />);
    const key = dynamicKey('status', status);
    // Ties the `known` set to the translation tables: a listed status that loses its text, or an
    // unlisted one in these rows that gains one, fails here.
    expect(key !== null).toBe(known.has(status));
    const label = screen.getByText(key ? i18n.t(key) : status);
    expect(StyleSheet.flatten(label.props.style).color).toBe(color);
    const chip = StyleSheet.flatten(screen.getByTestId('status-chip').props.style);
    // The background must be the text colour followed by two hex digits of alpha, so for blue
    // #1668C41F would match and plain #1668C4 would not. Upper-casing first makes the letter case
    // irrelevant.
    expect(chip.backgroundColor.toUpperCase()).toMatch(new RegExp(`^${color}[0-9A-F]{2}$`));
  });

  test.each(['en', 'ar'] as const)('a known status reads as its translation in %s', (language) => {
    renderWithApp(<StatusChip status="EN_ROUTE" />, { language });
    expect(screen.getByText(i18n.t('status.EN_ROUTE'))).toBeVisible();
    expect(screen.queryByText('status.EN_ROUTE')).toBeNull();
  });

  test('a status the tables do not know reads as itself, not as a raw key', () => {
    renderWithApp(<StatusChip status="SOMETHING_NEW" />);
    expect(screen.getByText('SOMETHING_NEW')).toBeVisible();
  });
});
