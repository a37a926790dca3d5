import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';
import { Icon, Menu } from 'react-native-paper';

import { textStart } from '@/core/ui/direction';
import { DirectionView } from '@/core/ui/direction_view';
import { IconAction } from '@/core/ui/icon_action';
import { colors, spacing } from '@/core/ui/tokens';
import { useLanguage } from '@/core/ui/use_language';

export type RecordAction = 'edit' | 'default' | 'delete';

export interface RecordMenuProps {
  /** What the record is called, so each card's menu button has its own name. */
  readonly recordName: string;
  /** The default record offers no "set as default". */
  readonly isDefault: boolean;
  readonly disabled?: boolean;
  readonly onSelected: (action: RecordAction) => void;
}

/** The three-dot menu of a saved car or address: edit, make it the default, delete. */
export function RecordMenu({ recordName, isDefault, disabled = false, onSelected }: RecordMenuProps) {
  const { t } = useTranslation();
  const { rtl } = useLanguage();
  const [open, setOpen] = useState(false);
  const choose = (action: RecordAction) => {
    setOpen(false);
    onSelected(action);
  };
  // Paper keeps the gap after the icon on the left whatever the direction.
  const item = { titleStyle: textStart(rtl), contentStyle: rtl ? styles.gapMirrored : undefined };
  const button = (
    <IconAction
      icon="dots-vertical"
      accessibilityLabel={t('account.actionsFor', { 0: recordName })}
      disabled={disabled}
      onPress={() => setOpen(true)}
    />
  );
  // Mounted only while open: a closed menu leaves nothing behind, even while it would still be
  // fading out when the next one opens.
  if (!open) return button;
  return (
    <Menu
      visible
      onDismiss={() => setOpen(false)}
      overlayAccessibilityLabel={t('common.close')}
      anchorPosition="bottom"
      anchor={button}
    >
      {/* The menu is drawn beside the app's root, outside its direction: it takes it again. */}
      <DirectionView direction={rtl ? 'rtl' : 'ltr'}>
        <Menu.Item
          leadingIcon="pencil-outline"
          title={t('account.edit')}
          {...item}
          onPress={() => choose('edit')}
        />
        {isDefault ? null : (
          <Menu.Item
            leadingIcon="star-outline"
            title={t('account.setDefault')}
            {...item}
            onPress={() => choose('default')}
          />
        )}
        <Menu.Item
          leadingIcon={({ size }) => <Icon source="delete-outline" size={size} color={colors.danger} />}
          title={t('account.delete')}
          {...item}
          titleStyle={[item.titleStyle, styles.danger]}
          onPress={() => choose('delete')}
        />
      </DirectionView>
    </Menu>
  );
}

const styles = StyleSheet.create({
  gapMirrored: { marginLeft: 0, marginRight: spacing.md },
  danger: { color: colors.danger },
});
