/*
 * Checks how a booking's chat is read from back-end answers: which gaps are filled with defaults,
 * which values are tolerated and which make the whole answer throw. History cases go through
 * `ChatHistory.fromJson`, which throws a `TypeError`, while live payloads go through
 * `liveChatMessage`, which turns the same failure into null. Both parts share one message fixture.
 */
import { checkRecordLaws } from '@/testing/record_laws';

import { ChatHistory, liveChatMessage } from './chat_models';

/**
 * `bookingId` and `senderName` are not in the message shape, so the exact comparisons below also
 * prove that unknown keys are dropped.
 */
const message = { id: 'm1', bookingId: 'bk_1', senderRole: 'DRIVER', body: 'On my way', senderName: 'Omar' };

describe('ChatHistory', () => {
  test.each([
    ['open, with messages', { messages: [message], canSend: true }, 1, true],
    ['no messages (null) but open', { messages: null, canSend: true }, 0, true],
    ['messages absent', { canSend: true }, 0, true],
    ['canSend absent', { messages: [] }, 0, false],
    ['canSend null', { messages: [], canSend: null }, 0, false],
    ['canSend a text', { messages: [], canSend: 'true' }, 0, false],
    ['canSend false', { messages: [message], canSend: false }, 1, false],
  ])('%s', (_case, answer, count, canSend) => {
    const history = ChatHistory.fromJson(answer);
    expect(history.messages).toHaveLength(count);
    expect(history.canSend).toBe(canSend);
  });

  test('reads id, role and body, an absent body as empty, and drops the rest', () => {
    const history = ChatHistory.fromJson({ messages: [message, { id: 'm2', senderRole: 'CUSTOMER' }] });
    expect(history.messages).toEqual([
      { id: 'm1', senderRole: 'DRIVER', body: 'On my way' },
      { id: 'm2', senderRole: 'CUSTOMER', body: '' },
    ]);
  });

  test.each([
    ['not an object', []],
    ['messages not a list', { messages: {} }],
    ['a message without id', { messages: [{ senderRole: 'DRIVER', body: 'x' }] }],
    ['a body that is not text', { messages: [{ id: 'm1', body: 5 }] }],
  ])('an answer with %s is unreadable', (_case, answer) => {
    expect(() => ChatHistory.fromJson(answer)).toThrow(TypeError);
  });

  it('reads whole or not at all', () => {
    // `canSend` is named as tolerant because a wrong value reads as false instead of throwing,
    // unlike a wrong `messages`.
    checkRecordLaws(
      ChatHistory,
      { messages: [message, { ...message, id: 'm2' }], canSend: true },
      { tolerant: ['canSend'] },
    );
  });
});

describe('liveChatMessage', () => {
  test('reads a relayed message and gives null for a payload that is not one', () => {
    expect(liveChatMessage(message)).toEqual({ id: 'm1', senderRole: 'DRIVER', body: 'On my way' });
    expect(liveChatMessage('hello')).toBeNull();
    // The numeric id makes the reader throw, although the body is fine.
    expect(liveChatMessage({ id: 7, body: 'x' })).toBeNull();
  });
});
