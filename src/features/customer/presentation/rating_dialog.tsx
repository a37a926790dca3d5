import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, IconButton, Portal } from 'react-native-paper';

import { DialogTitle } from '@/core/ui/list_row';
import { TextField } from '@/core/ui/text_field';
import { colors, spacing, statusPalette } from '@/core/ui/tokens';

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
    <Portal>
      <Dialog visible onDismiss={() => onClose(null)}>
        <DialogTitle>{t('bookings.rate')}</DialogTitle>
        <Dialog.Content style={styles.content}>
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
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={() => onClose(null)}>{t('common.cancel')}</Button>
          <Button
            mode="contained"
            disabled={rating === 0}
            onPress={() => onClose({ stars: rating, comment: comment.trim() })}
          >
            {t('bookings.submitRating')}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  content: { gap: spacing.lg },
  // Stars count from the start of the line, so in Arabic the first star is on the right.
  stars: { flexDirection: 'row', justifyContent: 'center' },
});
