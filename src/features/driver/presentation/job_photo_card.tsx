import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import type { TranslationKey } from '@/core/i18n/translation_key';
import { useRegistry } from '@/core/providers/registry_context';
import { AppButton } from '@/core/ui/app_button';
import { AppText } from '@/core/ui/app_text';
import { Card } from '@/core/ui/card';
import { showError } from '@/core/ui/show_error';
import { spacing, statusPalette } from '@/core/ui/tokens';
import { useStillShown } from '@/core/ui/use_still_shown';
import type { Evidence, EvidenceKind, EvidenceRequirement } from '../data/driver_models';
import { photosOf, requirementFor } from './photo_evidence';
import { PhotoSourceSheet, type PhotoSource } from './photo_source_sheet';
import { PhotoThumbnail } from './photo_thumbnail';

/** JPEG level of a new photo, out of 100; the photo keeps its full size. */
export const photoQuality = 70;

const titleKeys: Record<EvidenceKind, TranslationKey> = {
  BEFORE: 'driver.photos_BEFORE',
  AFTER: 'driver.photos_AFTER',
};

export interface JobPhotoCardProps {
  readonly kind: EvidenceKind;
  readonly requirements: readonly EvidenceRequirement[];
  readonly evidence: readonly Evidence[];
  /** Another action of the job runs: nothing here can be pressed. */
  readonly busy: boolean;
  /** An upload runs: the add button shows its spinner. */
  readonly uploading: boolean;
  /** Uploads the bytes of a new photo through the job's action runner. */
  readonly onUpload: (bytes: Uint8Array) => void;
  readonly onRemove: (photoId: string) => void;
}

/**
 * The photos of one kind that the job needs: how many there are of how many, the thumbnails, and
 * a way to add one from the camera or the gallery. Whether enough are there is the back-end's call.
 */
export function JobPhotoCard({
  kind,
  requirements,
  evidence,
  busy,
  uploading,
  onUpload,
  onRemove,
}: JobPhotoCardProps) {
  const { t } = useTranslation();
  const { imagePicker } = useRegistry().platform;
  const stillShown = useStillShown();
  const [choosing, setChoosing] = useState(false);
  const requirement = requirementFor(kind, requirements);
  const photos = photosOf(kind, evidence);
  const tone = requirement.satisfied ? statusPalette.green : statusPalette.amber;

  const choose = async (source: PhotoSource | null) => {
    setChoosing(false);
    if (source === null) return;
    try {
      const picked = await imagePicker.pick(source, { quality: photoQuality });
      if (picked !== null && stillShown()) onUpload(picked.bytes);
    } catch (error) {
      if (stillShown()) showError(error);
    }
  };

  return (
    <Card>
      <AppText variant="cardTitle">{t(titleKeys[kind])}</AppText>
      <AppText variant="body" style={[styles.count, { color: tone.color }]}>
        {t('driver.photoCount', { 0: String(photos.length), 1: String(requirement.required) })}
      </AppText>
      {photos.length > 0 ? (
        <View style={styles.thumbnails}>
          {photos.map((photo, index) => (
            <PhotoThumbnail
              key={photo.id}
              photo={photo}
              number={index + 1}
              disabled={busy}
              onRemove={() => onRemove(photo.id)}
            />
          ))}
        </View>
      ) : null}
      <AppButton
        mode="outlined"
        icon="camera-plus-outline"
        style={styles.add}
        disabled={busy}
        loading={uploading}
        onPress={() => setChoosing(true)}
      >
        {t('driver.addPhoto')}
      </AppButton>
      {choosing ? <PhotoSourceSheet onClose={(source) => void choose(source)} /> : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  count: { marginTop: spacing.xs },
  thumbnails: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.xs, marginTop: spacing.sm },
  add: { marginTop: spacing.md },
});
