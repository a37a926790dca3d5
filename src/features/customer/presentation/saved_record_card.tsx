import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { isolate } from '@/core/format/bidi';
import { AppText } from '@/core/ui/app_text';
import { Card } from '@/core/ui/card';
import { lineLimit } from '@/core/ui/line_limit';
import { colors, radii, spacing, statusPalette } from '@/core/ui/tokens';
import { useLanguage } from '@/core/ui/use_language';
import { RecordMenu, type RecordAction } from './record_menu';

export interface SavedRecordCardProps {
  /** The icon or logo tile before the texts. */
  readonly leading: ReactNode;
  readonly title: string;
  readonly subtitle: string;
  /** A further line in small grey text, when there is one. */
  readonly note?: string | null;
  /** The subtitle is the customer's own text, kept in its own direction. */
  readonly typed?: boolean;
  readonly isDefault: boolean;
  readonly busy: boolean;
  readonly onAction: (action: RecordAction) => void;
  readonly testID?: string;
}

/** One saved car or address: its visual, title with the default badge, meta lines and its menu. */
export function SavedRecordCard(props: SavedRecordCardProps) {
  const { title, subtitle, note, isDefault } = props;
  const { language, rtl } = useLanguage();
  const own = (text: string) => isolate(text, language);
  return (
    <Card testID={props.testID}>
      <View style={styles.row}>
        {props.leading}
        <View style={styles.texts}>
          <View style={styles.titleLine}>
            <AppText
              variant="cardTitle"
              numberOfLines={lineLimit(1, rtl)}
              ellipsizeMode="tail"
              style={styles.title}
            >
              {own(title)}
            </AppText>
            {isDefault ? <DefaultBadge /> : null}
          </View>
          <AppText variant="body" style={styles.subtitle} numberOfLines={lineLimit(2, rtl)}>
            {props.typed ? own(subtitle) : subtitle}
          </AppText>
          {note ? (
            <AppText variant="caption" style={styles.note} numberOfLines={lineLimit(2, rtl)}>
              {own(note)}
            </AppText>
          ) : null}
        </View>
        <View style={styles.menu}>
          <RecordMenu
            recordName={title}
            isDefault={isDefault}
            disabled={props.busy}
            onSelected={props.onAction}
          />
        </View>
      </View>
    </Card>
  );
}

/** The small green badge after the title of the default car or address. */
function DefaultBadge() {
  const { t } = useTranslation();
  return (
    <View style={styles.badge}>
      <AppText variant="labelSmall" style={styles.badgeText}>
        {t('account.default')}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  texts: { flex: 1, gap: spacing.xs },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  title: { flexShrink: 1 },
  subtitle: { color: colors.bodyText },
  note: { color: colors.captionText },
  // The button's own touch area reaches into the card's padding.
  menu: { marginVertical: -spacing.sm, marginEnd: -spacing.md },
  badge: {
    borderRadius: radii.pill,
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
    backgroundColor: statusPalette.green.background,
  },
  badgeText: { color: statusPalette.green.color },
});
