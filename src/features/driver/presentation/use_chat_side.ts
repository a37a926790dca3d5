import { useMemo } from 'react';

import { useCustomerRepository } from '@/features/customer/customer_services';
import { ChatHistory, type ChatRole } from '../data/chat_models';

/** The endpoints and the own role of one side of a booking's chat. */
export interface ChatSide {
  readonly ownRole: ChatRole;
  history(id: string): Promise<ChatHistory>;
  send(id: string, body: string): Promise<void>;
}

/** The customer's side (his booking's messages) or the washer's (his job's). */
export function useChatSide(asCustomer: boolean): ChatSide {
  const customer = useCustomerRepository();
  return useMemo(
    () => ({
      ownRole: 'CUSTOMER',
      history: async (id) => ChatHistory.fromJson(await customer.messages(id)),
      send: (id, body) => customer.sendMessage(id, body),
    }),
    [customer],
  );
}
