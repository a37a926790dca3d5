import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet } from 'react-native';

import { AppButton } from '@/core/ui/app_button';
import { AppText } from '@/core/ui/app_text';
import { BottomSheet } from '@/core/ui/bottom_sheet';
import { showMessage } from '@/core/ui/show_error';
import { TextField } from '@/core/ui/text_field';
import { layout, spacing } from '@/core/ui/tokens';
import { useAction } from '@/core/ui/use_action';
import { useStillShown } from '@/core/ui/use_still_shown';
import { useCustomerRepository } from '../customer_services';
import { looksLikeEmail, profileChanges, type ProfileTexts } from './account_profile';

export interface ProfileSheetProps {
  readonly profile: ProfileTexts;
  /** The sheet is done: `saved` is true when the back-end took a change. */
  readonly onDone: (saved: boolean) => void;
}

/**
 * The customer's name and e-mail in a bottom sheet. Only what changed is sent; the sheet stays
 * open with what was typed until the back-end has taken it.
 */
export function ProfileSheet({ profile, onDone }: ProfileSheetProps) {
  const { t } = useTranslation();
  const repository = useCustomerRepository();
  const stillShown = useStillShown();
  const [name, setName] = useState(profile.fullName ?? '');
  const [email, setEmail] = useState(profile.email ?? '');
  const changes = profileChanges(profile, { name, email });
  // A new e-mail that cannot be one is not sent; once a save has been tried, its field says so
  // until it is put right.
  const emailWrong = typeof changes.email === 'string' && !looksLikeEmail(changes.email);
  const [triedSave, setTriedSave] = useState(false);

  const save = useAction(async () => {
    await repository.updateProfile(changes);
    if (!stillShown()) return;
    showMessage('account.saved');
    onDone(true);
  });

  const onSave = () => {
    setTriedSave(true);
    if (emailWrong) return;
    if (Object.keys(changes).length === 0) onDone(false);
    else void save.run();
  };

  return (
    <BottomSheet title={t('account.profileHeading')} onDismiss={() => onDone(false)}>
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <AppText variant="sectionHeading" accessibilityRole="header">
          {t('account.profileHeading')}
        </AppText>
        <TextField
          label={t('account.name')}
          value={name}
          onChangeText={setName}
          autoCapitalize="words"
          autoComplete="name"
          textContentType="name"
          dense
        />
        <TextField
          label={t('account.email')}
          value={email}
          onChangeText={setEmail}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="email"
          textContentType="emailAddress"
          errorText={triedSave && emailWrong ? t('account.emailInvalid') : null}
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
      </ScrollView>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  form: {
    gap: spacing.lg,
    paddingHorizontal: layout.screenPadding,
    paddingBottom: layout.screenPadding,
  },
  save: { marginTop: spacing.sm },
});
