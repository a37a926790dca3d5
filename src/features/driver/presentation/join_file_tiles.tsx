// The join form's file choosers: the applicant's own photo and one small button per document.
import { Image } from 'expo-image';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { Icon, TouchableRipple } from 'react-native-paper';

import type { PickedFile } from '@/core/platform/ports';
import { AppText } from '@/core/ui/app_text';
import { FieldError } from '@/core/ui/field_error';
import { colors, radii, spacing, statusPalette } from '@/core/ui/tokens';
import { isPdf } from './join_application';

/**
 * The style sheet makes the badge a circle from this: 22 wide and high, with half of it, 11, as
 * the corner radius.
 */
const badgeSize = 22;

/** A small round badge on the upper end corner of a tile. */
function CornerBadge({ icon, color }: { readonly icon: 'check' | 'pencil'; readonly color: string }) {
  // Placed absolutely at the top end corner of its parent, so it belongs directly inside a tile's
  // frame. Both tiles render it after the ripple, so that it paints on top, and outside the
  // ripple, whose hidden overflow would cut it off.
  return (
    <View style={[styles.badge, { backgroundColor: color }]}>
      <Icon source={icon} size={14} color={colors.onBrand} />
    </View>
  );
}

/** A chosen picture filling its tile; the tile's button names it. */
function PickedImage({ file }: { readonly file: PickedFile }) {
  return (
    <Image
      source={{ uri: file.uri }}
      contentFit="cover"
      style={styles.fill}
      accessible={false}
      accessibilityIgnoresInvertColors
    />
  );
}

export interface PhotoTileProps {
  readonly photo: PickedFile | null;
  readonly disabled: boolean;
  readonly onPress: () => void;
  /** Why the form needs a photo: under the tile, with its outline in the error colour. */
  readonly errorText?: string | null;
}

/** The applicant's photo, portrait-shaped: an invitation to add one, or the photo with an edit badge. */
export function PhotoTile({ photo, disabled, onPress, errorText }: PhotoTileProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.photoColumn}>
      <View style={styles.photoFrame}>
        <TouchableRipple
          onPress={onPress}
          disabled={disabled}
          accessibilityRole="button"
          accessibilityLabel={t('driverJoin.addPhoto')}
          style={[styles.photo, photo === null && styles.empty, errorText ? styles.wrong : null]}
          borderless
        >
          {photo === null ? (
            <View style={styles.invite}>
              <Icon source="camera-plus-outline" size={28} color={colors.brandText} />
              <AppText variant="caption" style={styles.inviteText}>
                {t('driverJoin.addPhoto')}
              </AppText>
            </View>
          ) : (
            <PickedImage file={photo} />
          )}
        </TouchableRipple>
        {photo === null ? null : <CornerBadge icon="pencil" color={colors.brand} />}
      </View>
      {errorText ? <FieldError text={errorText} /> : null}
    </View>
  );
}

export interface DocFileButtonProps {
  /**
   * Only read out by screen readers; the button doesn't draw it.
   */
  readonly label: string;
  readonly file: PickedFile | null;
  readonly disabled: boolean;
  readonly onPress: () => void;
}

/** A document's file: an attachment icon until one is chosen, then "PDF" or the picture, checked. */
export function DocFileButton({ label, file, disabled, onPress }: DocFileButtonProps) {
  return (
    <View style={styles.docFrame}>
      <TouchableRipple
        onPress={onPress}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ checked: file !== null }}
        style={[styles.doc, file === null ? styles.empty : styles.chosen]}
        borderless
      >
        {file === null ? (
          <View style={styles.invite}>
            <Icon source="paperclip" size={22} color={colors.brandText} />
          </View>
        ) : isPdf(file) ? (
          <View style={styles.invite}>
            <AppText variant="cardTitle" style={styles.pdf}>
              PDF
            </AppText>
          </View>
        ) : (
          <PickedImage file={file} />
        )}
      </TouchableRipple>
      {file === null ? null : <CornerBadge icon="check" color={statusPalette.green.color} />}
    </View>
  );
}

/**
 * Gives a frame 96 wide and 96 * 4 / 3 = 128 high. The padding for the badge is taken out of that,
 * so the photo itself is a little smaller.
 */
const photoWidth = 96;
/**
 * The side of the button alone: its frame adds spacing.xs to both dimensions and pads by the same
 * amount, so the square stays 52.
 */
const docSize = 52;

const styles = StyleSheet.create({
  // The tile's width holds its error text too, so the fields beside it keep their room.
  photoColumn: { width: photoWidth, gap: spacing.xs },
  photoFrame: {
    height: (photoWidth * 4) / 3,
    paddingTop: spacing.xs,
    paddingEnd: spacing.xs,
  },
  photo: { flex: 1, borderRadius: radii.card, overflow: 'hidden' },
  docFrame: {
    width: docSize + spacing.xs,
    height: docSize + spacing.xs,
    paddingTop: spacing.xs,
    paddingEnd: spacing.xs,
  },
  doc: { flex: 1, borderRadius: radii.logoTile, overflow: 'hidden' },
  empty: {
    backgroundColor: colors.brandContainer,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.brand,
  },
  wrong: { borderColor: colors.danger },
  chosen: { backgroundColor: colors.surface, borderWidth: 1, borderColor: colors.outline },
  invite: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.xs, padding: spacing.xs },
  inviteText: { color: colors.brandText, textAlign: 'center' },
  pdf: { color: colors.danger },
  fill: { flex: 1 },
  badge: {
    position: 'absolute',
    top: 0,
    end: 0,
    width: badgeSize,
    height: badgeSize,
    borderRadius: badgeSize / 2,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: colors.surface,
  },
});
