/*
 * Shows a profile as one tappable card, with an invitation in place of a missing name. The name
 * and contacts come from `account_profile`; typed text is isolated for the current language before
 * it is displayed, and the contact line is left out when there is nothing to put in it. What a tap
 * does is left to the caller.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { Avatar, Icon } from 'react-native-paper';

import { isolate } from '@/core/format/bidi';
import { AppText } from '@/core/ui/app_text';
import { Card } from '@/core/ui/card';
import { lineLimit } from '@/core/ui/line_limit';
import { colors, iconSizes, sizes, spacing } from '@/core/ui/tokens';
import { useLanguage } from '@/core/ui/use_language';
import { profileContacts, shownName, type ProfileTexts } from './account_profile';

export interface ProfileCardProps {
  readonly profile: ProfileTexts;
  readonly disabled: boolean;
  readonly onPress: () => void;
}

/** The customer's name, phone and e-mail; tapping it opens the profile sheet. */
export function ProfileCard({ profile, disabled, onPress }: ProfileCardProps) {
  const { t } = useTranslation();
  const { language, rtl } = useLanguage();
  // `null` means there is no name to show. The title is then the translated invitation, which gets
  // its own colour and needs no isolation.
  const name = shownName(profile);
  const title = name ?? t('account.addName');
  // Each part is isolated before the join; isolating the joined text would still let a phone
  // number and an e-mail change places around the dot in a right-to-left line.
  const subtitle = profileContacts(profile)
    .map((part) => isolate(part, language))
    .join(' · ');
  // `filter(Boolean)` drops an empty subtitle, so the spoken label doesn't end in a stray comma.
  return (
    <Card
      onPress={onPress}
      disabled={disabled}
      accessibilityLabel={[t('account.profileHeading'), title, subtitle].filter(Boolean).join(', ')}
      accessibilityHint={t('account.edit')}
      testID="profile-card"
    >
      <View style={styles.row}>
        <Avatar.Icon
          icon="account"
          size={sizes.logoTile}
          color={colors.onBrandContainer}
          style={styles.avatar}
        />
        <View style={styles.texts}>
          <AppText
            variant="cardTitle"
            numberOfLines={lineLimit(1, rtl)}
            style={name === null ? styles.invite : undefined}
          >
            {name === null ? title : isolate(title, language)}
          </AppText>
          {subtitle === '' ? null : (
            <AppText variant="body" style={styles.subtitle} numberOfLines={lineLimit(2, rtl)}>
              {subtitle}
            </AppText>
          )}
        </View>
        <Icon source="pencil-outline" size={iconSizes.inline} color={colors.captionText} />
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  avatar: { backgroundColor: colors.brandContainer },
  texts: { flex: 1, gap: spacing.xs },
  invite: { color: colors.brandText },
  subtitle: { color: colors.bodyText },
});
