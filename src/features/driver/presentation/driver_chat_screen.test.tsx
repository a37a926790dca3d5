/*
 * Drives the chat screen from both sides of a booking, with a scripted history, a scripted answer
 * to sending and a fake live channel. The tests open the screen through openChat, then type into
 * the composer or emit on the channel, and read the outcome from the bubbles' accessibility labels
 * and the recorded repository calls. Sent text and shown messages are kept apart throughout: a
 * post only reaches the repository, and a bubble comes from the history or the channel.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { ApiException, NetworkException } from '@/core/api/api_exception';
import { i18n } from '@/core/i18n/i18n';
import type { LanguageCode } from '@/core/i18n/languages';
import type { TranslationKey } from '@/core/i18n/translation_key';
import { createRegistry } from '@/core/providers/registry';
import { ChatHistory } from '@/features/driver/data/chat_models';
import { FakeCustomerRepository, withCustomerRepository } from '@/testing/fake_customer_repository';
import { FakeDriverRepository, withDriverRepository } from '@/testing/fake_driver_repository';
import { fakePlatform } from '@/testing/fake_platform';
import { fakeTrackingChannels } from '@/testing/fake_tracking';
import { renderWithApp } from '@/testing/render';
import { DriverChatScreen } from './driver_chat_screen';

/**
 * There is a page to go back to unless a test says otherwise. The clearing before each test drops
 * the recorded calls but keeps this default answer.
 */
const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, usePathname: () => '/booking/bk_1/chat' }));

const t = (key: TranslationKey, args?: Record<string, string>) => i18n.t(key, args);

/**
 * Both messages carry the booking that openChat opens. The live tests vary this pair: a new id
 * makes a new message, the same id an echo, and another bookingId a stranger's message.
 */
const fromWasher = { id: 'm1', bookingId: 'bk_1', senderRole: 'DRIVER', body: 'On my way, 15 minutes.' };
const fromCustomer = { id: 'm2', bookingId: 'bk_1', senderRole: 'CUSTOMER', body: 'Basement B2, bay 145.' };

/**
 * A scripted result can be a value, an error to fail with, or a function, for answers that come
 * late or differ from call to call.
 */
type Answer<T> = T | Error | (() => Promise<T>);

/** The repository's answer to a history request that the back-end answered with `answer`. */
function historyRecord(answer: Answer<Record<string, unknown>>): Answer<ChatHistory> {
  if (answer instanceof Error) return answer;
  // The JSON is parsed anew at each call, so a function can fail first and succeed later, or
  // return a longer history the second time.
  if (typeof answer === 'function') return async () => ChatHistory.fromJson(await answer());
  return ChatHistory.fromJson(answer);
}

interface Setup {
  history?: Answer<Record<string, unknown>>;
  send?: Answer<void>;
  language?: LanguageCode;
  /** The customer's side unless false: the washer's. */
  asCustomer?: boolean;
}

/**
 * The defaults give an open chat of two messages, one from each side, seen by the customer. Many
 * expected counts below start from these two.
 */
async function openChat({
  history = { messages: [fromWasher, fromCustomer], canSend: true },
  send = undefined,
  language = 'en',
  asCustomer = true,
}: Setup = {}) {
  const channels = fakeTrackingChannels();
  // Only the side's own repository answers: a call to the other one fails.
  const scripts = { messages: historyRecord(history), sendMessage: send };
  const wrongSide = { sendMessage: new Error('the other side was asked') };
  const customer = new FakeCustomerRepository(asCustomer ? scripts : wrongSide);
  const driver = new FakeDriverRepository(asCustomer ? wrongSide : scripts);
  // Both repositories are registered whichever side is tested, so the screen has to pick the right
  // one from asCustomer alone.
  const registry = withDriverRepository(
    withCustomerRepository(createRegistry(fakePlatform(), { trackingChannels: channels }), customer),
    driver,
  );
  const view = renderWithApp(<DriverChatScreen id="bk_1" asCustomer={asCustomer} />, { registry, language });
  // Lets the first history request settle. A test whose promise is still open gets the screen back
  // in its loading state.
  await act(async () => {});
  const [channel] = channels.opened;
  // These are functions, so that a test sees the calls made up to the moment it asks and not those
  // made when the chat opened.
  const sent = () => (asCustomer ? customer.callsOf('sendMessage') : driver.callsOf('sendMessage'));
  const read = () => (asCustomer ? customer.callsOf('messages') : driver.callsOf('messages'));
  return { channel, sent, read, view };
}

/**
 * Looked up afresh at each use, so the props read are the current ones. It throws when there is no
 * composer, which is why the tests of a closed chat query the label themselves.
 */
const field = () => screen.getByLabelText(t('chat.placeholder'));
const sendButton = () => screen.getByRole('button', { name: t('chat.send') });
/**
 * The pattern matches own and other bubbles alike and keeps their order on the screen. The label's
 * wording tells the sender, so one comparison checks order, side and text.
 */
const bubbles = () =>
  [...screen.queryAllByTestId(/^chat-bubble-/)].map((bubble) => bubble.props.accessibilityLabel);

async function typeAndSend(text: string) {
  // The text change has been rendered before the press, so the handler sees the new text. The
  // async act then waits for the post to settle.
  fireEvent.changeText(field(), text);
  await act(async () => fireEvent.press(sendButton()));
}

/** The direction the nearest enclosing view lays out in, when one sets it. */
function layoutDirection(node: ReactTestInstance): string | undefined {
  // Climbs from the node towards the root and stops at the first direction it meets, because an
  // inner view overrides an outer one. Styles can be arrays or missing, hence the flattening and
  // the optional access.
  for (let at: ReactTestInstance | null = node; at; at = at.parent) {
    const direction: unknown = StyleSheet.flatten(at.props.style)?.direction;
    if (typeof direction === 'string') return direction;
  }
  return undefined;
}

beforeEach(() => jest.clearAllMocks());

describe('the history', () => {
  test('shows the messages in order, listens for new ones of this booking, and offers the composer', async () => {
    const { channel } = await openChat();
    expect(bubbles()).toEqual([
      t('chat.fromWasher', { 0: fromWasher.body }),
      t('chat.fromYou', { 0: fromCustomer.body }),
    ]);
    expect(channel.bookingId).toBe('bk_1');
    expect(channel.listensTo).toContain('onMessage');
    expect(field()).toBeTruthy();
    expect(screen.queryByText(t('chat.closed'))).toBeNull();
  });

  // A null list reads as an empty one, and a history that doesn't mention canSend counts as
  // closed.
  test.each<[string, Record<string, unknown>, boolean]>([
    ['no messages (null) and open', { messages: null, canSend: true }, true],
    ['no messages and closed', { messages: [], canSend: false }, false],
    ['no word on writing', { messages: [] }, false],
  ])('%s: the empty text, and the composer only when open', async (_case, history, open) => {
    await openChat({ history });
    expect(screen.getByText(t('chat.empty'))).toBeTruthy();
    // Composer and closed notice exclude each other: with open true the first is present and the
    // second absent, and the other way round.
    expect(screen.queryByLabelText(t('chat.placeholder')) !== null).toBe(open);
    expect(screen.queryByText(t('chat.closed')) !== null).toBe(!open);
  });

  test('a closed chat still shows its history, with the notice in place of the composer', async () => {
    await openChat({ history: { messages: [fromWasher], canSend: false } });
    expect(screen.getByText(fromWasher.body)).toBeTruthy();
    expect(screen.getByText(t('chat.closed'))).toBeTruthy();
    expect(screen.queryByRole('button', { name: t('chat.send') })).toBeNull();
  });

  test('a failed load says why and loads again on retry', async () => {
    // The first request fails and the later ones succeed, so the retry button must cause a second
    // request for the message to appear.
    let attempts = 0;
    await openChat({
      history: async () => {
        attempts += 1;
        if (attempts === 1) throw new NetworkException();
        return { messages: [fromWasher], canSend: true };
      },
    });
    expect(screen.getByText(t('errors.network'))).toBeTruthy();
    // Until a history has arrived nothing says whether writing is allowed, so no composer is
    // offered.
    expect(screen.queryByLabelText(t('chat.placeholder'))).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: t('common.retry') })));
    expect(screen.getByText(fromWasher.body)).toBeTruthy();
    expect(field()).toBeTruthy();
  });
});

describe('live messages', () => {
  // The history holds m1 and m2. An unknown id makes 3 bubbles; a repeated m2, a message of bk_2
  // and a bare string each leave 2.
  test.each<[string, unknown, number]>([
    ['a new message of this booking is added last', { ...fromWasher, id: 'm3', body: 'Parked outside.' }, 3],
    ['the echo of a message in the history adds nothing', { ...fromCustomer }, 2],
    ['a message of another booking adds nothing', { ...fromWasher, id: 'm3', bookingId: 'bk_2' }, 2],
    ['a payload that is not a message adds nothing', 'Parked outside.', 2],
  ])('%s', async (_case, payload, count) => {
    const { channel } = await openChat();
    await channel.emit('message', payload);
    expect(bubbles()).toHaveLength(count);
  });

  test('a message heard while the history loads shows once, after it', async () => {
    let answer: (history: Record<string, unknown>) => void = () => {};
    // The promise stays open, so openChat returns while the history is still loading. The resolver
    // is captured when the screen makes its request, and so can be called only afterwards.
    const { channel } = await openChat({ history: () => new Promise((resolve) => (answer = resolve)) });
    const late = { ...fromWasher, id: 'm3', body: 'Parked outside.' };
    await channel.emit('message', late);
    // This message is also in the history that follows. It must appear once, at its place there,
    // while m3, which the history lacks, goes last: m1, m2, m3.
    await channel.emit('message', fromCustomer);
    await act(async () => answer({ messages: [fromWasher, fromCustomer], canSend: true }));
    expect(bubbles()).toEqual([
      t('chat.fromWasher', { 0: fromWasher.body }),
      t('chat.fromYou', { 0: fromCustomer.body }),
      t('chat.fromWasher', { 0: late.body }),
    ]);
  });

  test('after the connection comes back the history is read again for what was missed', async () => {
    let answers = 0;
    const missed = { ...fromWasher, id: 'm3', body: 'Parked outside.' };
    const { channel } = await openChat({
      history: async () => {
        answers += 1;
        // The second read repeats m1 and adds m3. Two bubbles at the end show that the reread
        // filled the gap without doubling what was already there.
        return { messages: answers === 1 ? [fromWasher] : [fromWasher, missed], canSend: true };
      },
    });
    await channel.reconnect();
    expect(bubbles()).toEqual([
      t('chat.fromWasher', { 0: fromWasher.body }),
      t('chat.fromWasher', { 0: missed.body }),
    ]);
  });
});

describe('sending', () => {
  test('posts the trimmed text, empties the field, and shows the message only when its echo arrives', async () => {
    const { channel, sent } = await openChat();
    await typeAndSend('  At gate 2  ');
    expect(sent()).toEqual([['bk_1', 'At gate 2']]);
    expect(field().props.value).toBe('');
    // Still the two messages of the history: the post alone adds no bubble. The echo emitted next
    // brings the third, so a message can't show twice.
    expect(bubbles()).toHaveLength(2);
    await channel.emit('message', { id: 'm9', bookingId: 'bk_1', senderRole: 'CUSTOMER', body: 'At gate 2' });
    expect(bubbles()).toHaveLength(3);
    expect(screen.getByLabelText(t('chat.fromYou', { 0: 'At gate 2' }))).toBeTruthy();
  });

  // The cases are printed as JSON so that blanks, line breaks and tabs can be told apart in the
  // test names.
  test.each(['', '   ', '\n \t'])('%j sends nothing', async (blank) => {
    const { sent } = await openChat();
    await typeAndSend(blank);
    expect(sent()).toEqual([]);
  });

  test('the keyboard send key sends too', async () => {
    const { sent } = await openChat();
    fireEvent.changeText(field(), 'Near the lift');
    // Raises the event of the keyboard's send key, which takes a different way in than the button
    // but must end in the same post.
    await act(async () => fireEvent(field(), 'submitEditing'));
    expect(sent()).toEqual([['bk_1', 'Near the lift']]);
  });

  // The const assertion keeps the keys as literal types, which t needs to accept them as
  // translation keys.
  test.each([
    ['a refusal', new ApiException('chat_closed', 409), 'errors.chat_closed'],
    ['no connection', new NetworkException(), 'errors.network'],
  ] as const)(
    'after %s the trimmed text is back in the field and the failure shows',
    async (_case, error, key) => {
      await openChat({ send: error });
      await typeAndSend('  At gate 2 ');
      // The field was emptied on sending and gets back the text as it was posted, without the
      // outer spaces that were typed.
      expect(field().props.value).toBe('At gate 2');
      expect(screen.getByText(t(key))).toBeTruthy();
    },
  );

  test('a failed send keeps what was typed while it was under way, after the unsent text', async () => {
    let fail: (error: Error) => void = () => {};
    // The post is held open so that the test can type in the meantime and fail it afterwards.
    await openChat({ send: () => new Promise((_resolve, reject) => (fail = reject)) });
    await typeAndSend('At gate 2');
    fireEvent.changeText(field(), 'bay 145');
    await act(async () => fail(new NetworkException()));
    // Neither text may be lost: the unsent one comes first, then a line break, then what was typed
    // since.
    expect(field().props.value).toBe('At gate 2\nbay 145');
  });
});

describe('near the length limit', () => {
  const count = () => screen.getByTestId('character-count');

  // The count appears from 200 characters left: 1000 - 799 = 201 shows nothing, 1000 - 800 = 200
  // does. The other rows cover the plural forms, such as the singular in English and the Arabic
  // forms for none, two and three.
  test.each<[LanguageCode, number, string | null]>([
    ['en', 0, null],
    ['en', 799, null],
    ['en', 800, '200 characters left'],
    ['en', 999, '1 character left'],
    ['en', 1000, '0 characters left'],
    ['ar', 799, null],
    ['ar', 998, 'تبقّى حرفان'],
    ['ar', 997, 'تبقّى 3 أحرف'],
    ['ar', 1000, 'لم يتبقَّ أي حرف'],
  ])('in %s with %i characters typed the composer shows %j', async (language, typed, shown) => {
    await openChat({ language });
    fireEvent.changeText(field(), 'x'.repeat(typed));
    expect(field().props.maxLength).toBe(1000);
    // Announced as it changes, without interrupting.
    expect(count().props['aria-live']).toBe('polite');
    // The element that holds the count is there even when it shows no text, so the check is for
    // text inside it and not for its absence.
    if (shown === null) expect(within(count()).queryByText(/./)).toBeNull();
    else expect(within(count()).getByText(shown)).toBeTruthy();
  });
});

describe('sides', () => {
  // The same two messages change their wording with the viewer: what the customer reads as coming
  // from the washer is the washer's own.
  test.each([
    ['customer', true, 'chat.fromWasher', 'chat.fromYou'],
    ['washer', false, 'chat.fromYou', 'chat.fromCustomer'],
  ] as const)(
    "the %s's side reads and posts through its own repository",
    async (_side, asCustomer, washerKey, customerKey) => {
      const { read, sent } = await openChat({ asCustomer });
      expect(read()).toEqual([['bk_1']]);
      expect(bubbles()).toEqual([
        t(washerKey, { 0: fromWasher.body }),
        t(customerKey, { 0: fromCustomer.body }),
      ]);
      await typeAndSend('At gate 2');
      expect(sent()).toEqual([['bk_1', 'At gate 2']]);
      // The other side's repository is scripted to fail on sending, and no such failure may
      // surface here.
      expect(screen.queryByText(t('errors.generic'))).toBeNull();
    },
  );

  test.each<[LanguageCode, boolean]>([
    ['en', true],
    ['ar', true],
    ['en', false],
    ['ar', false],
  ])(
    'in %s (customer side: %s) own messages sit on the physical right, the others on the left',
    async (language, asCustomer) => {
      await openChat({ language, asCustomer });
      // The default history has one message from each role, so whichever side looks on, there is
      // exactly one own bubble and one other.
      const own = screen.getByTestId('chat-bubble-own');
      const theirs = screen.getByTestId('chat-bubble-other');
      expect(own.props.accessibilityLabel).toBe(
        t('chat.fromYou', { 0: (asCustomer ? fromCustomer : fromWasher).body }),
      );
      expect(StyleSheet.flatten(own.props.style).alignSelf).toBe('flex-end');
      expect(StyleSheet.flatten(theirs.props.style).alignSelf).toBe('flex-start');
      // The end of a row is the right edge only in a left-to-right layout. This check therefore
      // gives the two alignments above their physical meaning, in Arabic as well, where the layout
      // would otherwise be mirrored.
      expect(layoutDirection(own)).toBe('ltr');
    },
  );

  test("with nothing to go back to, back leads to the washer's job", async () => {
    // Holds for a single call, after which the default answer of true applies again.
    mockRouter.canGoBack.mockReturnValueOnce(false);
    await openChat({ asCustomer: false });
    fireEvent.press(screen.getByRole('button', { name: t('common.back') }));
    expect(mockRouter.replace).toHaveBeenCalledWith('/driver/job/bk_1');
  });
});
