/*
 * Draws the customer's profile, addresses and vehicles as one page and sends his changes to the
 * customer repository. One load fetches all three, and both the page's pull and its content are
 * fed by it. Over it stand two pieces of state: the sheet that is open and the record waiting for
 * a delete answer. A card's menu reports an action, which opens a sheet, asks about a delete or
 * runs the default update. A change that succeeds ends in the same refresh, so the lists are not
 * edited in place.
 */
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { AppButton } from '@/core/ui/app_button';
import { AppText } from '@/core/ui/app_text';
import { LoadView } from '@/core/ui/load_view';
import { Screen } from '@/core/ui/screen';
import { SectionHeading } from '@/core/ui/section_heading';
import { colors } from '@/core/ui/tokens';
import { useActions } from '@/core/ui/use_action';
import { useLoad } from '@/core/ui/use_load';
import type { Address, Vehicle } from '../data/booking_models';
import type { CustomerRepositoryApi } from '../data/customer_repository';
import { useCustomerRepository } from '../customer_services';
import type { ProfileTexts } from './account_profile';
import { AddressCard } from './address_card';
import { AddressFormSheet } from './address_form_sheet';
import { DeleteConfirmDialog } from './delete_confirm_dialog';
import { ProfileCard } from './profile_card';
import { ProfileSheet } from './profile_sheet';
import type { RecordAction } from './record_menu';
import { VehicleCard } from './vehicle_card';
import { VehicleFormSheet } from './vehicle_form_sheet';

interface Saved {
  readonly profile: ProfileTexts;
  readonly addresses: readonly Address[];
  readonly vehicles: readonly Vehicle[];
}

/** The profile, the addresses and the cars, asked for together; any failure fails the page. */
async function loadSaved(repository: CustomerRepositoryApi): Promise<Saved> {
  // Results stand in the order of the calls, not of their finishing, so the names on the left must
  // keep the order of the array. The first rejection ends the wait; the other requests are not
  // cancelled, their answers are just dropped.
  const [profile, addresses, vehicles] = await Promise.all([
    repository.profile(),
    repository.addresses(),
    repository.vehicles(),
  ]);
  return { profile, addresses, vehicles };
}

/**
 * One value holds the open sheet, so two can't be open together. An `existing` of null means the
 * form adds a record; otherwise it edits that one.
 */
type OpenSheet =
  | { readonly kind: 'profile'; readonly profile: ProfileTexts }
  | { readonly kind: 'address'; readonly existing: Address | null }
  | { readonly kind: 'vehicle'; readonly existing: Vehicle | null };

/** A saved address or car, as the actions of its menu take it. */
type SavedRecord =
  | { readonly kind: 'address'; readonly record: Address }
  | { readonly kind: 'vehicle'; readonly record: Vehicle };

/**
 * The customer's Saved tab: his profile, his addresses and his cars, each added, edited, deleted
 * or made the default from here. The page loads when it opens, after each change made from it and
 * on a pull; coming back to the tab shows it as it was, without asking the back-end again.
 */
export function AccountScreen() {
  const { t } = useTranslation();
  const repository = useCustomerRepository();
  const saved = useLoad(() => loadSaved(repository), [repository]);
  const { refresh } = saved;
  // `busy` is shared by both kinds of run: while it is set, the profile card and the add buttons
  // are disabled and the record cards are told.
  const { busy, run, stillShown } = useActions<'default' | 'delete'>();
  const [sheet, setSheet] = useState<OpenSheet | null>(null);
  // The dialog is given no record, so this is what remembers which one its answer is about.
  const [deleting, setDeleting] = useState<SavedRecord | null>(null);

  // Takes false when a sheet closed without saving, so a cancelled edit costs no request. The
  // address and vehicle sheets hand back a record or null, turned into this flag where they are
  // drawn.
  const closeSheet = (changed: boolean) => {
    setSheet(null);
    if (changed) void refresh();
  };

  // Sends `isDefault` alone, for the chosen record. What that does to the earlier default is not
  // worked out here; the refresh shows what the repository then answers.
  const makeDefault = (target: SavedRecord) =>
    void run('default', async () => {
      if (target.kind === 'address') await repository.updateAddress(target.record.id, { isDefault: true });
      else await repository.updateVehicle(target.record.id, { isDefault: true });
      // Asked after the wait, as the page may have gone meanwhile. A failed update throws past
      // this line, so nothing is reloaded.
      if (stillShown()) await refresh();
    });

  const answerDelete = (confirmed: boolean) => {
    const target = deleting;
    // Either answer closes the dialog, before any request starts. If the delete then fails, the
    // card is still in the list.
    setDeleting(null);
    if (!confirmed || target === null) return;
    void run('delete', async () => {
      if (target.kind === 'address') await repository.deleteAddress(target.record.id);
      else await repository.deleteVehicle(target.record.id);
      if (stillShown()) await refresh();
    });
  };

  // Only edit and default are named; another action lands in the delete question, so a new kind of
  // action needs its own branch here.
  const onRecordAction = (action: RecordAction, target: SavedRecord) => {
    if (action === 'edit') {
      // Each branch builds its own object because the test on `target.kind` is what lets
      // TypeScript pair the record's type with the sheet's kind.
      setSheet(
        target.kind === 'address'
          ? { kind: 'address', existing: target.record }
          : { kind: 'vehicle', existing: target.record },
      );
    } else if (action === 'default') makeDefault(target);
    else setDeleting(target);
  };

  // The sheets and the dialog stand beside the loaded content, not inside it, and are mounted only
  // while their state is set. Each opening therefore starts with fresh form state.
  return (
    <Screen title={t('nav.savedPlaces')} refresh={saved}>
      <LoadView load={saved}>
        {({ profile, addresses, vehicles }) => (
          <>
            <SectionHeading>{t('account.profileHeading')}</SectionHeading>
            <ProfileCard
              profile={profile}
              disabled={busy}
              onPress={() => setSheet({ kind: 'profile', profile })}
            />

            <SavedSection
              title={t('booking.address')}
              empty={addresses.length === 0 ? t('account.noAddresses') : null}
              addLabel={t('booking.addAddress')}
              busy={busy}
              onAdd={() => setSheet({ kind: 'address', existing: null })}
            >
              {addresses.map((address) => (
                <AddressCard
                  key={address.id}
                  address={address}
                  busy={busy}
                  onAction={(action) => onRecordAction(action, { kind: 'address', record: address })}
                />
              ))}
            </SavedSection>
            <SavedSection
              title={t('booking.vehicle')}
              empty={vehicles.length === 0 ? t('account.noVehicles') : null}
              addLabel={t('booking.addVehicle')}
              busy={busy}
              onAdd={() => setSheet({ kind: 'vehicle', existing: null })}
            >
              {vehicles.map((vehicle) => (
                <VehicleCard
                  key={vehicle.id}
                  vehicle={vehicle}
                  busy={busy}
                  onAction={(action) => onRecordAction(action, { kind: 'vehicle', record: vehicle })}
                />
              ))}
            </SavedSection>
          </>
        )}
      </LoadView>
      {sheet?.kind === 'profile' ? <ProfileSheet profile={sheet.profile} onDone={closeSheet} /> : null}
      {sheet?.kind === 'address' ? (
        <AddressFormSheet existing={sheet.existing} onDone={(address) => closeSheet(address !== null)} />
      ) : null}
      {sheet?.kind === 'vehicle' ? (
        <VehicleFormSheet existing={sheet.existing} onDone={(vehicle) => closeSheet(vehicle !== null)} />
      ) : null}
      {deleting ? <DeleteConfirmDialog onAnswer={answerDelete} /> : null}
    </Screen>
  );
}

interface SavedSectionProps {
  readonly title: string;
  /** What an empty list says, or null when it has records. */
  readonly empty: string | null;
  readonly addLabel: string;
  readonly busy: boolean;
  readonly onAdd: () => void;
  /**
   * The cards; an empty list draws nothing here, which leaves the heading, the grey line and the
   * add button.
   */
  readonly children: ReactNode;
}

/** A heading, the cards of one kind of record (or a grey line saying there are none) and the way to add one. */
function SavedSection({ title, empty, addLabel, busy, onAdd, children }: SavedSectionProps) {
  return (
    <>
      <SectionHeading>{title}</SectionHeading>
      {empty === null ? null : (
        <AppText variant="body" style={styles.empty}>
          {empty}
        </AppText>
      )}
      {children}
      <AppButton mode="text" icon="plus" compact style={styles.add} disabled={busy} onPress={onAdd}>
        {addLabel}
      </AppButton>
    </>
  );
}

/**
 * `flex-start` keeps the add button at the leading edge with its own width instead of stretching
 * it across the page.
 */
const styles = StyleSheet.create({
  empty: { color: colors.captionText },
  add: { alignSelf: 'flex-start' },
});
