/*
 * Runs the pure chat helpers against tables of inputs and expected results. The list cases compare
 * ids, which proves order and de-duplication together, and one further case checks which object
 * survives. The sending cases cover what a press posts and what a failed one puts back in the
 * field. The last table covers the answers true, false and null.
 */
import type { ChatMessage } from '../data/chat_models';
import { appendNew, draftAfterFailure, readsRightToLeft, textToSend } from './chat_thread';

/**
 * The body defaults to the id, so a case spells one out only where it must differ from a message
 * already shown.
 */
const m = (id: string, body = id): ChatMessage => ({ id, senderRole: 'DRIVER', body });

describe('appendNew', () => {
  test.each([
    ['a new message goes last', [m('a'), m('b')], [m('c')], ['a', 'b', 'c']],
    ['the echo of a shown message adds nothing', [m('a'), m('b')], [m('a', 'changed')], ['a', 'b']],
    ['a message heard twice shows once', [m('a')], [m('b'), m('b')], ['a', 'b']],
    ['live messages after a history that lacks them', [m('a')], [m('a'), m('b')], ['a', 'b']],
    ['into an empty list', [], [m('a')], ['a']],
  ])('%s', (_case, shown, more, ids) => {
    expect(appendNew(shown, more).map((message) => message.id)).toEqual(ids);
  });

  test('keeps the shown message, not its echo, and the same list when nothing is new', () => {
    const shown = [m('a', 'original')];
    // `toBe` compares identity: an equal copy of the list would fail, as would the echo's body
    // replacing 'original'.
    expect(appendNew(shown, [m('a', 'echo')])).toBe(shown);
  });
});

describe('sending a draft', () => {
  test.each([
    ['', null],
    ['   \n\t ', null],
    ['  At gate 2  ', 'At gate 2'],
    ['line one\nline two', 'line one\nline two'],
  ])('%j sends %j', (draft, sent) => {
    expect(textToSend(draft)).toBe(sent);
  });

  test.each([
    ['an empty field gets the unsent text back', 'At gate 2', '', 'At gate 2'],
    ['text typed since stays after it', 'At gate 2', 'bay 145', 'At gate 2\nbay 145'],
  ])('%s', (_case, unsent, typedSince, field) => {
    expect(draftAfterFailure(unsent, typedSince)).toBe(field);
  });
});

describe('readsRightToLeft', () => {
  // The first letter decides, not the first character: '15 دقيقة' skips its digits and gives true,
  // while 'Bay 145، شكرًا' starts with B and gives false.
  test.each([
    ['Hi, I am on my way.', false],
    ['المفتاح عند الاستقبال.', true],
    ['15 دقيقة', true],
    ['Bay 145، شكرًا', false],
    ['Ça marche', false],
    ['12:30 👍', null],
    ['', null],
  ])('%j: %j', (body, rightToLeft) => {
    expect(readsRightToLeft(body)).toBe(rightToLeft);
  });
});
