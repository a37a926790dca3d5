/**
 * VehicleFormSheet: adds a new car or edits a saved one, in a bottom sheet. The business page opens
 * it for a new car; the account screen for a new car and to edit one.
 *
 * Props:
 * - `existing`: the `Vehicle` to edit; leave it out (or null) for a new car.
 * - `onDone(saved)`: the sheet is done. `saved` is the `Vehicle` the back-end answered with
 *   after a successful save, or null when the sheet was closed without saving. The caller unmounts
 *   the sheet (or sets `visible` false) in response.
 * - `visible` (default true): mount it while open, or keep it mounted and switch this; what was
 *   typed goes when it closes.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Chip, Icon, TouchableRipple } from 'react-native-paper';

import { carMakeFor, makeName, type CarMake } from '@/core/cars/car_makes';
import { AppButton } from '@/core/ui/app_button';
import { AppText } from '@/core/ui/app_text';
import { BottomSheet } from '@/core/ui/bottom_sheet';
import { FieldError } from '@/core/ui/field_error';
import { TextField } from '@/core/ui/text_field';
import { colors, iconSizes, layout, spacing } from '@/core/ui/tokens';
import { useAction } from '@/core/ui/use_action';
import { useLanguage } from '@/core/ui/use_language';
import { useStillShown } from '@/core/ui/use_still_shown';
import { newVehicleSize, vehicleSizes, type Vehicle } from '../data/booking_models';
import type { VehicleFields } from '../data/customer_repository';
import { useCustomerRepository } from '../customer_services';
import { ChoiceChip } from './choice_chip';
import { MakeLogo } from './make_logo';
import { MakePickerSheet } from './make_picker';

export interface VehicleFormSheetProps {
  readonly existing?: Vehicle | null;
  readonly onDone: (saved: Vehicle | null) => void;
  readonly visible?: boolean;
}

/** The longest description the form takes. */
const descriptionLimit = 200;

export function VehicleFormSheet({ existing = null, onDone, visible = true }: VehicleFormSheetProps) {
  const { t } = useTranslation();
  const title = existing === null ? t('booking.addVehicle') : t('vehicleForm.editTitle');
  return (
    <BottomSheet visible={visible} title={title} onDismiss={() => onDone(null)}>
      <VehicleForm existing={existing} title={title} onSaved={onDone} />
    </BottomSheet>
  );
}

interface VehicleFormProps {
  readonly existing: Vehicle | null;
  readonly title: string;
  readonly onSaved: (saved: Vehicle) => void;
}

function VehicleForm({ existing, title, onSaved }: VehicleFormProps) {
  const { t } = useTranslation();
  const repository = useCustomerRepository();
  const [make, setMake] = useState<CarMake | null>(existing === null ? null : carMakeFor(existing.make));
  const [model, setModel] = useState(existing?.model ?? '');
  const [plate, setPlate] = useState(existing?.plate ?? '');
  const [description, setDescription] = useState(existing?.description ?? '');
  // A stored size the app does not name is kept as it is unless another is chosen.
  const [size, setSize] = useState<string>(existing?.size ?? newVehicleSize);
  const [pickingMake, setPickingMake] = useState(false);
  // Once a save has been tried without a make, the make field asks for one until it is chosen.
  const [triedSave, setTriedSave] = useState(false);
  const stillShown = useStillShown();

  const save = useAction(async () => {
    if (make === null) return;
    const fields = vehicleFields(existing, { make: make.make, size, model, plate, description });
    const saved =
      existing === null
        ? await repository.createVehicle(fields)
        : await repository.updateVehicle(existing.id, fields);
    // A sheet closed while saving has already answered that nothing was saved.
    if (stillShown()) onSaved(saved);
  });

  const onSave = () => {
    setTriedSave(true);
    if (make !== null) void save.run();
  };

  return (
    <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
      <AppText variant="sectionHeading" accessibilityRole="header">
        {title}
      </AppText>
      <MakeField make={make} missing={triedSave && make === null} onPress={() => setPickingMake(true)} />
      <TextField label={t('vehicleForm.modelOptional')} value={model} onChangeText={setModel} dense />
      {make !== null && make.models.length > 0 ? (
        <View style={[styles.chips, styles.modelChips]}>
          {make.models.map((name) => (
            <Chip key={name} compact mode="outlined" onPress={() => setModel(name)} accessibilityLabel={name}>
              {name}
            </Chip>
          ))}
        </View>
      ) : null}
      <View style={styles.field}>
        <AppText variant="labelLarge" importantForAccessibility="no" accessibilityElementsHidden>
          {t('vehicleForm.size')}
        </AppText>
        <View style={styles.chips}>
          {vehicleSizes.map((value) => (
            <ChoiceChip
              key={value}
              text={t(`vehicleSize.${value}`)}
              accessibilityLabel={`${t('vehicleForm.size')}: ${t(`vehicleSize.${value}`)}`}
              selected={size === value}
              onPress={() => setSize(value)}
            />
          ))}
        </View>
      </View>
      <TextField
        label={t('vehicleForm.plateOptional')}
        value={plate}
        onChangeText={setPlate}
        autoCapitalize="characters"
        dense
      />
      <TextField
        label={t('vehicleForm.descriptionOptional')}
        placeholder={t('vehicleForm.descriptionHint')}
        value={description}
        // The limit also holds for pasted text, which the keyboard's limit does not stop everywhere.
        onChangeText={(text) => setDescription(text.slice(0, descriptionLimit))}
        maxLength={descriptionLimit}
        dense
      />
      <AppButton
        mode="contained"
        onPress={onSave}
        disabled={save.busy}
        loading={save.busy}
        style={styles.save}
      >
        {t('common.save')}
      </AppButton>
      {pickingMake ? (
        <MakePickerSheet
          onDismiss={() => setPickingMake(false)}
          onPick={(row) => {
            setPickingMake(false);
            setMake(row);
          }}
        />
      ) : null}
    </ScrollView>
  );
}

interface Entered {
  readonly make: string;
  readonly size: string;
  readonly model: string;
  readonly plate: string;
  readonly description: string;
}

/**
 * The request body: a new car sends the texts that are not empty; an edit sends every field,
 * empty ones included, so that clearing a field clears it on the server.
 */
function vehicleFields(existing: Vehicle | null, entered: Entered): VehicleFields {
  const model = entered.model.trim();
  const plate = entered.plate.trim();
  const description = entered.description.trim();
  if (existing !== null) return { make: entered.make, size: entered.size, model, plate, description };
  return {
    make: entered.make,
    size: entered.size,
    ...(model === '' ? {} : { model }),
    ...(plate === '' ? {} : { plate }),
    ...(description === '' ? {} : { description }),
  };
}

interface MakeFieldProps {
  readonly make: CarMake | null;
  /** A save was tried without a make: the field says one is needed. */
  readonly missing: boolean;
  readonly onPress: () => void;
}

/** The make chooser: drawn like a text field, it opens the make picker. */
function MakeField({ make, missing, onPress }: MakeFieldProps) {
  const { t } = useTranslation();
  const { language } = useLanguage();
  const label = t('vehicleForm.make');
  const name = make === null ? null : makeName(make, language);
  return (
    <View style={styles.field}>
      <AppText variant="labelLarge" importantForAccessibility="no" accessibilityElementsHidden>
        {label}
      </AppText>
      <TouchableRipple
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={`${label}: ${name ?? t('vehicleForm.selectMake')}`}
        style={[styles.box, missing ? styles.boxMissing : null]}
        borderless
      >
        <View style={styles.boxRow}>
          {make === null ? (
            <AppText variant="bodyLarge" style={[styles.value, styles.placeholder]} numberOfLines={1}>
              {t('vehicleForm.selectMake')}
            </AppText>
          ) : (
            <>
              <MakeLogo make={make} size={24} />
              <AppText variant="bodyLarge" style={styles.value} numberOfLines={1}>
                {name}
              </AppText>
            </>
          )}
          <Icon source="menu-down" size={iconSizes.inline} color={colors.captionText} />
        </View>
      </TouchableRipple>
      {missing ? <FieldError text={t('vehicleForm.selectMake')} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  form: {
    gap: spacing.lg,
    paddingHorizontal: layout.screenPadding,
    paddingBottom: layout.screenPadding,
  },
  field: { gap: spacing.sm },
  box: {
    minHeight: 48,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: colors.outlineStrong,
    justifyContent: 'center',
    paddingHorizontal: spacing.md,
  },
  boxMissing: { borderWidth: 2, borderColor: colors.danger },
  boxRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  value: { flex: 1, color: colors.titleText },
  placeholder: { color: colors.captionText },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  // The model suggestions stand close under the model field they fill.
  modelChips: { marginTop: -spacing.sm },
  save: { marginTop: spacing.sm },
});
