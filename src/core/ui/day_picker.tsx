import { ar, DatePickerModal, en, registerTranslation } from 'react-native-paper-dates';

import { useLanguage } from './use_language';

// The picker's own words (save, close, previous and next month) in the app's two languages.
registerTranslation('en', en);
registerTranslation('ar', ar);

export interface DayPickerProps {
  readonly visible: boolean;
  /** The title of the picker. */
  readonly label: string;
  /** The day selected when it opens. */
  readonly day: Date;
  /** The first and last days that can be picked. */
  readonly range: { startDate: Date; endDate: Date };
  readonly onPick: (day: Date) => void;
  readonly onDismiss: () => void;
}

/** A calendar of single days in the app's language, limited to a range; cancelling picks nothing. */
export function DayPicker({ visible, label, day, range, onPick, onDismiss }: DayPickerProps) {
  const { language } = useLanguage();
  return (
    <DatePickerModal
      locale={language}
      mode="single"
      visible={visible}
      label={label}
      date={day}
      validRange={range}
      // Typing a date asks for a numeric pattern; the calendar alone is plainer in both languages.
      allowEditing={false}
      onDismiss={onDismiss}
      onConfirm={({ date }) => {
        if (date) onPick(date);
        else onDismiss();
      }}
    />
  );
}
