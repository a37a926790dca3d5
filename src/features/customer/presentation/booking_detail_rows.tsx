import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/core/ui/app_text';
import { colors, spacing } from '@/core/ui/tokens';
import { useLanguage } from '@/core/ui/use_language';

export interface DetailRowProps {
  readonly label: string;
  /** A text, or a drawn value such as an amount. */
  readonly value: ReactNode;
  readonly bold?: boolean;
}

/** A label at the start in grey and its value at the end, wrapping rather than overflowing. */
export function DetailRow({ label, value, bold = false }: DetailRowProps) {
  const { rtl } = useLanguage();
  const end = { textAlign: rtl ? 'left' : 'right' } as const;
  return (
    <View style={styles.row}>
      <AppText variant="body" style={styles.label}>
        {label}
      </AppText>
      {typeof value === 'string' ? (
        <AppText variant={bold ? 'cardTitle' : 'body'} style={[styles.value, end]}>
          {value}
        </AppText>
      ) : (
        <View style={styles.drawn}>{value}</View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.md, paddingVertical: spacing.xs },
  label: { color: colors.captionText },
  value: { flex: 1, color: colors.titleText },
  drawn: { flex: 1, alignItems: 'flex-end' },
});
