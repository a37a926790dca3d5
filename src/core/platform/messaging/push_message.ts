// Turns whatever the messaging service (or a dev hook) hands over into the app's PushMessage.
import type { PushMessage } from '../ports';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function optionalText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** Data values are texts; a nested value some senders put there is kept as its JSON text. */
function dataText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (isRecord(value) || Array.isArray(value)) return JSON.stringify(value);
  return undefined;
}

/** The message as the app reads it, or null when `value` is not a message at all. */
export function readPushMessage(value: unknown): PushMessage | null {
  if (!isRecord(value)) return null;
  const data: Record<string, string> = {};
  if (isRecord(value.data)) {
    for (const [key, raw] of Object.entries(value.data)) {
      const text = dataText(raw);
      if (text !== undefined) data[key] = text;
    }
  }
  const message: PushMessage = { data };
  if (isRecord(value.notification)) {
    const title = optionalText(value.notification.title);
    const body = optionalText(value.notification.body);
    message.notification = {
      ...(title !== undefined ? { title } : {}),
      ...(body !== undefined ? { body } : {}),
    };
  }
  return message;
}
