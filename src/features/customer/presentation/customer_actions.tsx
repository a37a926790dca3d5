import { TitleBarLanguageSwitch } from '@/core/ui/locale_toggle';

/** The language switch of the customer's title bars. */
export function CustomerActions() {
  return <TitleBarLanguageSwitch />;
}
