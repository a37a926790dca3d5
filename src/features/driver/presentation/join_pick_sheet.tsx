/*
 * Shows a bottom sheet of sources and reports the tapped one through a callback. The mode decides
 * the title, the wording of the first row and whether the file row exists. The sheet opens no
 * camera or picker and doesn't close itself after a choice: both are left to its owner, which
 * learns of a choice and of a dismissal through separate callbacks.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';
import { Divider, List } from 'react-native-paper';

import { BottomSheet } from '@/core/ui/bottom_sheet';
import { AppText } from '@/core/ui/app_text';
import { ListRow } from '@/core/ui/list_row';
import { colors, layout, spacing } from '@/core/ui/tokens';

export type PickFrom = 'camera' | 'gallery' | 'file';

export interface JoinPickSheetProps {
  /** A selfie offers the camera and the gallery; a document also offers a file. */
  readonly mode: 'selfie' | 'document';
  /**
   * Gets 'file' only in document mode, as a selfie has no such row.
   */
  readonly onPick: (from: PickFrom) => void;
  readonly onDismiss: () => void;
}

/** Where the applicant's photo or a document comes from. */
export function JoinPickSheet({ mode, onPick, onDismiss }: JoinPickSheetProps) {
  const { t } = useTranslation();
  const selfie = mode === 'selfie';
  // Used twice: as the sheet's own title and as the visible heading, which is marked as a header
  // for screen readers.
  const title = selfie ? t('driverJoin.addPhoto') : t('driverJoin.documents');
  return (
    <BottomSheet title={title} onDismiss={onDismiss}>
      <AppText variant="sectionHeading" accessibilityRole="header" style={styles.heading}>
        {title}
      </AppText>
      <ListRow
        title={selfie ? t('driverJoin.takeSelfie') : t('driverJoin.takePhoto')}
        left={(props) => <List.Icon {...props} icon="camera-outline" color={colors.brand} />}
        onPress={() => onPick('camera')}
        accessibilityRole="button"
      />
      <Divider />
      <ListRow
        title={t('driverJoin.choosePhoto')}
        left={(props) => <List.Icon {...props} icon="image-outline" color={colors.brand} />}
        onPress={() => onPick('gallery')}
        accessibilityRole="button"
      />
      {selfie ? null : (
        <>
          <Divider />
          <ListRow
            title={t('driverJoin.chooseFile')}
            description={t('driverJoin.chooseFileHint')}
            left={(props) => <List.Icon {...props} icon="file-document-outline" color={colors.brand} />}
            onPress={() => onPick('file')}
            accessibilityRole="button"
          />
        </>
      )}
    </BottomSheet>
  );
}

/**
 * The heading sets its own side padding, the same as the screen's.
 */
const styles = StyleSheet.create({
  heading: { paddingHorizontal: layout.screenPadding, paddingBottom: spacing.sm },
});
