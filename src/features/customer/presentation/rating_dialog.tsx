import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { ConfirmDialog } from '@/core/ui/confirm_dialog';
import { TextField } from '@/core/ui/text_field';
import { colors, statusPalette } from '@/core/ui/tokens';

const stars = [1, 2, 3, 4, 5] as const;

export interface RatingDialogProps {
  /** Called with the stars and the trimmed comment when submitted, with null when declined. */
  readonly onClose: (rating: { stars: number; comment: string } | null) => void;
}

/** Five stars and an optional comment; it cannot be submitted before a star is chosen. */
export function RatingDialog({ onClose }: RatingDialogProps) {
  const { t } = useTranslation();
  const [rating, setRating] = useState(0);
  const [comment, setComment] = useState('');

  return (
    <ConfirmDialog
      title={t('bookings.rate')}
      confirmLabel={t('bookings.submitRating')}
      confirmDisabled={rating === 0}
      onCancel={() => onClose(null)}
      onConfirm={() => onClose({ stars: rating, comment: comment.trim() })}
    >
      <View style={styles.stars}>
        {stars.map((n) => (
          <IconButton
            key={n}
            icon={rating >= n ? 'star' : 'star-outline'}
            iconColor={rating >= n ? statusPalette.amber.color : colors.captionText}
            size={36}
            accessibilityLabel={t('bookings.starLabel', { 0: String(n) })}
            accessibilityState={{ selected: rating >= n }}
            onPress={() => setRating(n)}
          />
        ))}
      </View>
      <TextField label={t('bookings.rateComment')} value={comment} onChangeText={setComment} />
    </ConfirmDialog>
  );
}

const styles = StyleSheet.create({
  // Stars count from the start of the line, so in Arabic the first star is on the right.
  stars: { flexDirection: 'row', justifyContent: 'center' },
});
