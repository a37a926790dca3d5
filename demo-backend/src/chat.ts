import { z } from 'zod';

import { fail } from './api_error';
import { created, ok, readBody, trimmedText, type Reply, type RequestContext } from './http_kit';
import type { Booking, ChatMessage } from './model';
import { driverActiveStatuses } from './model';
import { messageJson } from './views';

const messageBody = z.object({ body: trimmedText(1000) });

/** Customer and driver may write while a driver works the booking. */
export function canChat(booking: Booking): boolean {
  return booking.driverUserId !== null && driverActiveStatuses.includes(booking.status);
}

/** The conversation as both sides read it. */
export function chatHistory(booking: Booking): Reply {
  return ok({ messages: booking.messages.map(messageJson), canSend: canChat(booking) });
}

/** Posts the request's message for one side; the live channel echoes it to both. */
export function postChatMessage(
  ctx: RequestContext,
  booking: Booking,
  senderRole: ChatMessage['senderRole'],
  senderName: string | null,
): Reply {
  const { body } = readBody(messageBody, ctx.body);
  if (!canChat(booking)) fail('chat_closed');
  return created(messageJson(ctx.state.postMessage(booking, senderRole, senderName, body)));
}
