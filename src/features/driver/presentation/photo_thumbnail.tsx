import { Image } from 'expo-image';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { Icon, TouchableRipple } from 'react-native-paper';

import { colors, iconSizes, radii, spacing } from '@/core/ui/tokens';
import type { Evidence } from '../data/driver_models';

const side = 84;
const badgeSize = 24;

export interface PhotoThumbnailProps {
  readonly photo: Evidence;
  /** Its place among the card's photos, from 1, for screen readers. */
  readonly number: number;
  readonly disabled: boolean;
  readonly onRemove: () => void;
}

/** One uploaded photo as a small square, a grey stand-in while it has no image, with a remove badge. */
export function PhotoThumbnail({ photo, number, disabled, onRemove }: PhotoThumbnailProps) {
  const { t } = useTranslation();
  // The address that failed, so a new address is tried again.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const { url } = photo;
  const showImage = url !== null && url !== '' && url !== failedUrl;
  return (
    <View style={styles.frame} accessibilityLabel={t('driver.photoNumber', { 0: String(number) })}>
      <View style={styles.square}>
        {showImage ? (
          <Image
            source={{ uri: url }}
            contentFit="cover"
            style={StyleSheet.absoluteFill}
            onError={() => setFailedUrl(url)}
            accessible={false}
            accessibilityIgnoresInvertColors
            testID="evidence-image"
          />
        ) : (
          <View style={styles.placeholder} testID="evidence-placeholder">
            <Icon source="image-outline" size={iconSizes.card} color={colors.captionText} />
          </View>
        )}
      </View>
      <TouchableRipple
        onPress={onRemove}
        disabled={disabled}
        borderless
        accessibilityRole="button"
        accessibilityLabel={t('driver.removePhoto', { 0: String(number) })}
        accessibilityState={{ disabled }}
        style={[styles.badge, disabled && styles.badgeDisabled]}
      >
        <Icon source="close" size={14} color={colors.onBrand} />
      </TouchableRipple>
    </View>
  );
}

const styles = StyleSheet.create({
  // Room above and at the end for the badge, which stands over the corner.
  frame: {
    width: side + spacing.sm,
    height: side + spacing.sm,
    paddingTop: spacing.sm,
    paddingEnd: spacing.sm,
  },
  square: { flex: 1, borderRadius: radii.logoTile, overflow: 'hidden', backgroundColor: colors.background },
  placeholder: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.outline },
  badge: {
    position: 'absolute',
    top: 0,
    end: 0,
    width: badgeSize,
    height: badgeSize,
    borderRadius: badgeSize / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.danger,
    borderWidth: 2,
    borderColor: colors.surface,
  },
  badgeDisabled: { opacity: 0.5 },
});
