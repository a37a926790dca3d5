// The signed-in customer's steps of the booking wizard: when, which car, where, how to pay, a
// note, and the price summary.
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, type LayoutChangeEvent, type TextInput } from 'react-native';
import { Icon } from 'react-native-paper';

import { dynamicKey } from '@/core/i18n/translation_key';
import { AppButton } from '@/core/ui/app_button';
import { TextField } from '@/core/ui/text_field';
import { colors, spacing } from '@/core/ui/tokens';
import type { Vehicle } from '../data/booking_models';
import type { BusinessProfile } from '../data/discovery_models';
import { AddressCoverageNote } from './address_coverage_note';
import { addressTitle } from './address_form';
import { AddressFormSheet } from './address_form_sheet';
import type { Step } from './booking_wizard';
import { StepHeader, SummaryCard } from './business_parts';
import { ChoiceChip } from './choice_chip';
import { vehicleMakeLogo } from './make_logo';
import { OptionTile } from './option_tile';
import { SlotPicker } from './slot_picker';
import type { BookingWizard } from './use_booking_wizard';
import { VehicleFormSheet } from './vehicle_form_sheet';

export interface BookingStepsProps {
  /**
   * Holds the choices and the functions that change them. This component itself keeps only which
   * sheet is open and whether the note field is shown.
   */
  readonly wizard: BookingWizard;
  readonly business: BusinessProfile;
  /**
   * The place's coordinates are only handed on to the address form, null included.
   */
  readonly lat: number | null;
  readonly lng: number | null;
  /**
   * Builds the layout handler for one section's header, through which the parent learns where that
   * section lies. Time, car and address are anchored here; payment is not, because it is not a
   * Step and so can never be the missing one.
   */
  readonly anchor: (step: Step) => (event: LayoutChangeEvent) => void;
}

/** "Toyota Camry · Sedan": the make, the model when there is one, and the size. */
export function carLabel(vehicle: Vehicle, sizeText: string): string {
  // A blank model must not leave a gap: make "Kia", model " " and size text "SUV" give "Kia ·
  // SUV", while "Toyota" with " Camry " gives "Toyota Camry · Sedan".
  const model = vehicle.model.trim();
  return `${vehicle.make}${model === '' ? '' : ` ${model}`} · ${sizeText}`;
}

/**
 * Renders the sections numbered 2 to 5, the note and the sums. Presses go straight to the wizard,
 * whose new choices come back as props and mark the selected entry, so no choice is stored here.
 * The two form sheets hand a saved entry to onDone, which passes it to the wizard.
 */
export function BookingSteps({ wizard, business, lat, lng, anchor }: BookingStepsProps) {
  const { t } = useTranslation();
  const { choices } = wizard;
  // A single value, so at most one of the two form sheets is mounted.
  const [sheet, setSheet] = useState<'vehicle' | 'address' | null>(null);
  const [noteOpen, setNoteOpen] = useState(false);
  const noteField = useRef<TextInput>(null);
  // The field exists only once noteOpen is true, so focusing it in the button's press handler
  // would find an empty ref. The effect runs after the field has been mounted. Nothing closes the
  // note again, so this focuses it once.
  useEffect(() => {
    if (noteOpen) noteField.current?.focus();
  }, [noteOpen]);
  // Without card payment the tile stays visible but explains that it is unavailable and gets no
  // onPress, so CARD cannot be chosen from it.
  const card = business.cardPaymentEnabled;
  const sizeText = (size: string) => {
    // A size that has no translation key is shown as its raw text instead of a missing
    // translation.
    const key = dynamicKey('vehicleSize', size);
    return key === null ? size : t(key);
  };

  return (
    <>
      <StepHeader number={2} title={t('booking.stepWhen')} onLayout={anchor('time')} />
      <SlotPicker
        choice={wizard.slots}
        timezone={business.timezone}
        hasServices={choices.selected.length > 0}
      />

      <StepHeader number={3} title={t('booking.stepCar')} onLayout={anchor('car')} />
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
        {wizard.vehicles.map((vehicle) => {
          // While vehicleId is null no car is marked, since no vehicle id equals null.
          const selected = vehicle.id === choices.vehicleId;
          return (
            <ChoiceChip
              key={vehicle.id}
              text={carLabel(vehicle, sizeText(vehicle.size))}
              selected={selected}
              leading={vehicleMakeLogo(vehicle.make, 20)}
              onPress={() => wizard.selectVehicle(vehicle.id)}
              testID={`car-${vehicle.id}`}
            />
          );
        })}
        <ChoiceChip
          text={t('booking.addVehicle')}
          selected={false}
          leading={<Icon source="plus" size={18} color={colors.titleText} />}
          onPress={() => setSheet('vehicle')}
        />
      </ScrollView>

      <StepHeader number={4} title={t('booking.stepWhere')} onLayout={anchor('address')} />
      {wizard.addresses.map((address) => (
        <OptionTile
          key={address.id}
          icon="map-marker"
          title={addressTitle(address, (kind) => t(`addressForm.label${kind}`))}
          subtitle={`${address.line1}, ${address.city}`}
          selected={address.id === choices.addressId}
          onPress={() => wizard.selectAddress(address.id)}
          testID={`address-${address.id}`}
        />
      ))}
      <AddressCoverageNote check={wizard.addressCoverage} />
      <AppButton
        mode="outlined"
        icon="map-marker-plus"
        onPress={() => setSheet('address')}
        style={styles.start}
      >
        {t('booking.addAddress')}
      </AppButton>

      <StepHeader number={5} title={t('booking.stepPayment')} />
      <OptionTile
        icon="cash"
        title={t('booking.payLater')}
        subtitle={t('booking.payLaterSub')}
        selected={choices.paymentMethod === 'CASH'}
        onPress={() => wizard.setPaymentMethod('CASH')}
      />
      <OptionTile
        icon="credit-card-outline"
        title={t('booking.payCard')}
        subtitle={t(card ? 'booking.payCardSub' : 'booking.cardUnavailable')}
        selected={choices.paymentMethod === 'CARD'}
        onPress={card ? () => wizard.setPaymentMethod('CARD') : undefined}
      />

      {noteOpen ? (
        <TextField
          ref={noteField}
          label={t('booking.notes')}
          value={choices.note}
          onChangeText={wizard.setNote}
          multiline
          numberOfLines={2}
          maxLength={500}
          countsLeft
          style={styles.note}
        />
      ) : (
        <AppButton
          mode="text"
          icon="note-edit-outline"
          onPress={() => setNoteOpen(true)}
          style={styles.start}
        >
          {t('booking.addNote')}
        </AppButton>
      )}

      <SummaryCard sums={wizard.sums} currency={business.currency} cash={choices.paymentMethod === 'CASH'} />

      {sheet === 'vehicle' ? (
        <VehicleFormSheet
          onDone={(saved) => {
            // The sheet closes whether or not a car was saved; without a saved car the wizard is
            // left untouched.
            setSheet(null);
            if (saved) wizard.addVehicle(saved);
          }}
        />
      ) : null}
      {sheet === 'address' ? (
        <AddressFormSheet
          lat={lat}
          lng={lng}
          onDone={(saved) => {
            // Same order as for the car: close first, then hand the address to the wizard, which
            // supplies both the list above and the coverage note.
            setSheet(null);
            if (saved) wizard.addAddress(saved);
          }}
        />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  chips: { gap: spacing.sm, paddingVertical: spacing.xs },
  start: { alignSelf: 'flex-start' },
  note: { maxHeight: 96 },
});
