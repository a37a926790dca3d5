import { useTranslation } from 'react-i18next';
import { List } from 'react-native-paper';

import { BottomSheet } from '@/core/ui/bottom_sheet';
import { ListRow } from '@/core/ui/list_row';
import { colors } from '@/core/ui/tokens';

export type PhotoSource = 'camera' | 'gallery';

export interface PhotoSourceSheetProps {
  /** Called with the chosen source, or null when the sheet was dismissed. */
  readonly onClose: (source: PhotoSource | null) => void;
}

/** Where a new photo comes from: the camera or the gallery. Mounted only while open. */
export function PhotoSourceSheet({ onClose }: PhotoSourceSheetProps) {
  const { t } = useTranslation();
  const entry = (source: PhotoSource, icon: string, title: string) => (
    <ListRow
      title={title}
      left={(props) => <List.Icon {...props} icon={icon} color={colors.brandText} />}
      onPress={() => onClose(source)}
      accessibilityRole="button"
    />
  );
  return (
    <BottomSheet onDismiss={() => onClose(null)} title={t('driver.addPhoto')}>
      {entry('camera', 'camera-outline', t('driver.takePhoto'))}
      {entry('gallery', 'image-multiple-outline', t('driver.chooseGallery'))}
    </BottomSheet>
  );
}
