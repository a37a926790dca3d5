// The address form: the customer moves a map under a fixed pin instead of typing a street, names
// the place and the building, and the form saves it and hands the saved address back.
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View, type TextInput } from 'react-native';
import { Chip, FAB, Icon } from 'react-native-paper';

import type { GeoPosition, MapCamera, MapController } from '@/core/platform/ports';
import { isInsideUae } from '@/core/location/uae';
import { useRegistry } from '@/core/providers/registry_context';
import { AppButton } from '@/core/ui/app_button';
import { AppText } from '@/core/ui/app_text';
import { BottomSheet } from '@/core/ui/bottom_sheet';
import { showMessage } from '@/core/ui/show_error';
import { TextField } from '@/core/ui/text_field';
import { colors, elevation, layout, radii, spacing, statusPalette } from '@/core/ui/tokens';
import { useActions } from '@/core/ui/use_action';
import type { Address } from '../data/booking_models';
import { useCustomerRepository } from '../customer_services';
import {
  addressFields,
  defaultCenter,
  givenStart,
  inRange,
  labelKindFor,
  labelKinds,
  resolvedLabel,
  type LabelKind,
} from './address_form';
import { CentrePin } from './centre_pin';
import { addressZoom, MapPicker } from './map_picker';

const mapHeight = 200;

export interface AddressFormSheetProps {
  /** Whether the sheet is open; a sheet mounted only while open can leave it out. */
  readonly visible?: boolean;
  /** The address to edit; without it the form adds a new one. */
  readonly existing?: Address | null;
  /** Where a new address's pin starts (the place searched); both or neither. */
  readonly lat?: number | null;
  /**
   * One half without the other, or a value that is not finite, counts as no start: a `lat` of 25.2
   * with a null `lng` opens on the default centre and asks the device.
   */
  readonly lng?: number | null;
  /** The saved address, or null when the sheet was closed without saving. */
  readonly onDone: (saved: Address | null) => void;
}

/** The address form in a bottom sheet; what was typed goes when it closes. */
export function AddressFormSheet({ visible = true, ...form }: AddressFormSheetProps) {
  // Dismissing the sheet reports null, while a save reports through the same `onDone` from inside
  // the form. The owner thus hears of both endings in one place.
  const { t } = useTranslation();
  return (
    <BottomSheet
      visible={visible}
      onDismiss={() => form.onDone(null)}
      title={t(form.existing ? 'addressForm.editTitle' : 'booking.addAddress')}
    >
      <AddressForm {...form} />
    </BottomSheet>
  );
}

/**
 * Keeps the pin's place in the `center` ref, which camera moves, the device position and the
 * picker write and `save` reads. Only whether that place is outside the UAE is state, because only
 * that changes what is drawn.
 */
function AddressForm({ existing = null, lat, lng, onDone }: Omit<AddressFormSheetProps, 'visible'>) {
  const { t } = useTranslation();
  const { platform, locationService } = useRegistry();
  const { MapView } = platform;
  const repository = useCustomerRepository();
  const { busy: saving, run, stillShown } = useActions<'save'>();
  const labelText = (kind: Exclude<LabelKind, 'Other'>) => t(`addressForm.label${kind}`);

  // Read once, when the sheet opens.
  const [start] = useState(() => {
    // An address being edited wins over a given start and never asks the device, so its pin can't
    // wander to where the customer happens to stand.
    if (existing) return { center: { lat: existing.lat, lng: existing.lng }, askDevice: false };
    const given = givenStart(lat, lng);
    return { center: given ?? defaultCenter, askDevice: given === null };
  });
  const [initialCamera] = useState<MapCamera>({ target: start.center, zoom: addressZoom });
  // Follows the camera without a redraw.
  const center = useRef<GeoPosition>(start.center);
  // Null until the map reports that it is up, so each use must allow for no map yet.
  const controller = useRef<MapController | null>(null);
  /** A place reached before the map was up, to be put under the pin once it is. */
  const jumpOnCreate = useRef(false);
  // Worked out from the start, so a place outside the UAE warns on the first draw and not only
  // after the camera moves.
  const [outsideUae, setOutsideUae] = useState(() => !isInsideUae(start.center.lat, start.center.lng));
  const [labelKind, setLabelKind] = useState<LabelKind>(() =>
    existing ? labelKindFor(existing.label) : 'Home',
  );
  // Needs the kind chosen just above. "Gym" gives Other and fills this field; "Home" gives its own
  // chip and leaves it empty, so choosing Other later starts with no text.
  const [customLabel, setCustomLabel] = useState(() =>
    existing?.label && labelKind === 'Other' ? existing.label : '',
  );
  // Uses `||` so that an empty building, not only a null one, falls back on the first line.
  const [building, setBuilding] = useState(existing?.building || existing?.line1 || '');
  // Starts empty when editing too. Nothing typed means the body carries no `parkingNotes` key.
  const [notes, setNotes] = useState('');
  // Holds the place the picker opens on; null means the picker is closed.
  const [pickingFrom, setPickingFrom] = useState<GeoPosition | null>(null);
  // Once a save has been tried, a missing building is said under its field until it is typed.
  const [triedSave, setTriedSave] = useState(false);
  const buildingMissing = triedSave && !building.trim();
  const notesField = useRef<TextInput>(null);

  // Reads the ref at the moment of the call, so the new place must be written to `center` first.
  const refreshOutside = () => setOutsideUae(!isInsideUae(center.current.lat, center.current.lng));

  // Puts the pin on the phone's position. The locate button glides there; the first call on
  // opening passes false and jumps.
  const goToDevice = async (animate = true) => {
    let device: GeoPosition | null;
    try {
      device = await locationService.current();
    } catch {
      // A failing service is treated like a missing position: the pin stays where it is and no
      // message is shown.
      return;
    }
    if (!device || !stillShown()) return;
    // Written before the map moves, so the place is kept even when no map is there yet.
    center.current = inRange(device);
    const map = controller.current;
    // With `animate` the map glides and the end of the glide is awaited. Otherwise a map that is
    // up jumps at once, and one still to come is told through `jumpOnCreate`.
    if (animate) await map?.glideToZoom(center.current, addressZoom);
    else if (map) map.jumpTo(center.current);
    else jumpOnCreate.current = true;
    // The glide takes time as well, so whether the form is still shown is asked a second time.
    if (stillShown()) refreshOutside();
  };

  useEffect(() => {
    if (start.askDevice) void goToDevice(false);
    // Reads the ref when the form goes, not when the effect ran, because the controller usually
    // arrives later than this effect.
    return () => controller.current?.dispose();
    // Once, when the sheet opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onMapCreated = (created: MapController) => {
    controller.current = created;
    // The initial camera was fixed at the start, so a device position found before the map was up
    // needs this one late jump. Clearing the flag keeps a map created again from repeating it.
    if (!jumpOnCreate.current) return;
    jumpOnCreate.current = false;
    created.jumpTo(center.current);
  };

  const onPicked = (chosen: GeoPosition | null) => {
    setPickingFrom(null);
    if (!chosen) return;
    center.current = inRange(chosen);
    // Not awaited: the place is already stored, so the warning below can be brought up to date
    // while the map is still gliding.
    void controller.current?.glideToZoom(center.current, addressZoom);
    refreshOutside();
  };

  const save = () => {
    // Set before the check, so that a refused press makes the missing building show under its
    // field.
    setTriedSave(true);
    if (!building.trim()) return;
    // Holds on to the place that is checked and sent. The map can still move during the save, and
    // each move replaces `center.current`.
    const at = center.current;
    // The button follows `outsideUae`, which is refreshed when the camera rests. A press while it
    // still moves can find that state out of date, so the place itself is checked here.
    if (!isInsideUae(at.lat, at.lng)) return showMessage('addressForm.outsideUae');
    void run('save', async () => {
      const label = resolvedLabel(labelKind, customLabel, labelText);
      const fields = addressFields({ building, center: at, label, notes });
      const saved = existing
        ? await repository.updateAddress(existing.id, fields)
        : await repository.createAddress(fields);
      // Reached only when the repository answered. A failure skips it, which leaves the form open
      // with what was typed.
      if (stillShown()) onDone(saved);
    });
  };

  // Each camera move writes the ref alone, and the warning is worked out when the camera rests, so
  // dragging the map doesn't redraw the form. The locate button calls `goToDevice` without
  // arguments, to keep the press event from being taken for `animate`. The picker stands outside
  // the scroll view, and the form stays mounted under it with its texts.
  return (
    <>
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <AppText variant="sectionHeading">
          {t(existing ? 'addressForm.editTitle' : 'booking.addAddress')}
        </AppText>
        <AppText variant="caption" style={styles.hint}>
          {t('addressForm.pinHint')}
        </AppText>
        <View style={styles.map}>
          <MapView
            style={StyleSheet.absoluteFill}
            accessibilityLabel={t('addressForm.map')}
            initialCamera={initialCamera}
            showDevicePosition
            showCompassAndToolbar
            touchClaim="all"
            onCreated={onMapCreated}
            onCameraMove={(camera) => {
              center.current = camera.target;
            }}
            onCameraIdle={refreshOutside}
          />
          <CentrePin />
          <FAB
            size="small"
            icon="fullscreen"
            color={colors.brand}
            style={[styles.mapButton, styles.topCorner]}
            accessibilityLabel={t('addressForm.expandMap')}
            onPress={() => setPickingFrom(center.current)}
          />
          <FAB
            size="small"
            icon="crosshairs-gps"
            color={colors.brand}
            style={[styles.mapButton, styles.bottomCorner]}
            accessibilityLabel={t('search.myLocation')}
            onPress={() => void goToDevice()}
          />
        </View>
        <AppText variant="labelLarge">{t('addressForm.labelThis')}</AppText>
        <View style={styles.chips}>
          {labelKinds.map(({ kind, icon, textKey }) => (
            <Chip
              key={kind}
              mode="outlined"
              icon={icon}
              selected={labelKind === kind}
              showSelectedCheck={false}
              style={labelKind === kind ? styles.chipSelected : styles.chip}
              onPress={() => setLabelKind(kind)}
            >
              {t(textKey)}
            </Chip>
          ))}
        </View>
        {labelKind === 'Other' ? (
          <TextField
            label={t('addressForm.customLabel')}
            value={customLabel}
            onChangeText={setCustomLabel}
            dense
          />
        ) : null}
        <TextField
          label={t('addressForm.building')}
          placeholder={t('addressForm.buildingPlaceholder')}
          value={building}
          onChangeText={setBuilding}
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => notesField.current?.focus()}
          errorText={buildingMissing ? t('addressForm.buildingRequired') : null}
          dense
        />
        <TextField
          ref={notesField}
          label={t('addressForm.notes')}
          value={notes}
          onChangeText={setNotes}
          multiline
          numberOfLines={2}
          style={styles.notes}
          dense
        />
        {outsideUae ? (
          <View style={styles.warning} accessibilityRole="alert">
            <Icon source="alert-circle" size={20} color={statusPalette.amber.color} />
            <AppText variant="body" style={styles.warningText}>
              {t('addressForm.outsideUae')}
            </AppText>
          </View>
        ) : null}
        <AppButton mode="contained" loading={saving} disabled={saving || outsideUae} onPress={save}>
          {t('common.save')}
        </AppButton>
      </ScrollView>
      {pickingFrom ? <MapPicker center={pickingFrom} onDone={onPicked} /> : null}
    </>
  );
}

/**
 * `overflow: 'hidden'` is what cuts the map to the rounded corners of its frame. The lower button
 * uses `end`, so it follows the direction of the language, unlike the upper one.
 */
const styles = StyleSheet.create({
  scroll: { flexShrink: 1 },
  content: {
    gap: spacing.md,
    paddingHorizontal: layout.screenPadding,
    paddingBottom: layout.screenPadding,
  },
  hint: { color: colors.captionText },
  map: { height: mapHeight, borderRadius: radii.card, overflow: 'hidden' },
  mapButton: { position: 'absolute', backgroundColor: colors.surface, elevation: elevation.floating },
  // Top right in both languages: the phone's map draws its compass top left.
  topCorner: { top: spacing.sm, right: spacing.sm },
  bottomCorner: { bottom: spacing.sm, end: spacing.sm },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  chip: { backgroundColor: colors.surface },
  chipSelected: { backgroundColor: colors.brandContainer, borderColor: colors.brand },
  notes: { maxHeight: 72 },
  warning: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    padding: spacing.md,
    borderRadius: radii.card,
    backgroundColor: statusPalette.amber.background,
  },
  warningText: { flex: 1, color: statusPalette.amber.color },
});
