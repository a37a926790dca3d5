import { useTranslation } from 'react-i18next';

import { PlaceholderScreen } from '@/core/ui/placeholder_screen';

export interface DriverChatScreenProps {
  /** The booking's identifier (the job's, on the driver's side). */
  readonly id: string;
  /** True when the customer's side opened the chat. */
  readonly asCustomer: boolean;
}

export function DriverChatScreen(_props: DriverChatScreenProps) {
  const { t } = useTranslation();
  return <PlaceholderScreen title={t('chat.title')} />;
}
