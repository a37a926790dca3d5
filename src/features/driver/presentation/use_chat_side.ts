import { useMemo } from 'react';

import { useCustomerRepository } from '@/features/customer/customer_services';
import type { ChatHistory, ChatRole } from '../data/chat_models';
import { useDriverRepository } from '../driver_services';

/** The endpoints and the own role of one side of a booking's chat. */
export interface ChatSide {
  readonly ownRole: ChatRole;
  history(id: string): Promise<ChatHistory>;
  send(id: string, body: string): Promise<void>;
}

/** The customer's side (his booking's messages) or the washer's (his job's). */
export function useChatSide(asCustomer: boolean): ChatSide {
  const customer = useCustomerRepository();
  const driver = useDriverRepository();
  return useMemo(() => {
    const repository = asCustomer ? customer : driver;
    return {
      ownRole: asCustomer ? 'CUSTOMER' : 'DRIVER',
      history: (id) => repository.messages(id),
      send: (id, body) => repository.sendMessage(id, body),
    };
  }, [asCustomer, customer, driver]);
}
