/*
 * Drives the slot picker together with its state hook through a small host component, using a
 * repository whose answers the test releases by hand. Each test seeds slots or asks for new ones
 * through the captured hook state, settles requests in a chosen order, then reads the screen. This
 * covers overlapping requests, failures, empty answers, day grouping and the fate of a chosen time
 * or day. The clock is frozen at noon Dubai time, and displayed times are four hours ahead of the
 * UTC strings.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';

import type { AvailabilityResponse, Slot } from '../data/discovery_models';
import { createRegistry } from '@/core/providers/registry';
import { FakeCustomerRepository, withCustomerRepository } from '@/testing/fake_customer_repository';
import { fakePlatform } from '@/testing/fake_platform';
import { renderWithApp } from '@/testing/render';
import { AppRoot } from '@/velkano_app';
import { SlotPicker } from './slot_picker';
import { useSlotChoice, type SlotChoice } from './use_slot_choice';

// Noon in Dubai on 1 June; every slot below is in the business's zone, Dubai.
const now = Date.parse('2026-06-01T08:00:00Z');
/**
 * Only the start matters to these tests, so the end simply repeats it.
 */
const slot = (start: string): Slot => ({ start, end: start, capacity: 1 });
const answerOf = (starts: string[]): AvailabilityResponse => ({
  businessId: 'biz-1',
  count: starts.length,
  slots: starts.map(slot),
});

/** Availability answers that the test settles one by one, in any order. */
function deferredAvailability() {
  // Requests queue in the order they were sent: index 0 is the first refresh of a test, index 1
  // the second. Nothing settles until the test calls resolve or reject.
  const pending: { resolve: (answer: AvailabilityResponse) => void; reject: (error: Error) => void }[] = [];
  const repository = new FakeCustomerRepository({
    availability: () =>
      new Promise<AvailabilityResponse>((resolve, reject) => pending.push({ resolve, reject })),
  });
  return { repository, pending };
}

// The wizard's slot state as last drawn, for the test to drive as the wizard would.
let choice: SlotChoice;
function Wizard({ hasServices = true }: { readonly hasServices?: boolean }) {
  const slotChoice = useSlotChoice('biz-1');
  // With no dependency list the effect runs after every render, so the outer variable follows the
  // latest state. Read it afresh after each act, as a copy kept from before would be stale.
  useEffect(() => {
    choice = slotChoice;
  });
  return <SlotPicker choice={slotChoice} timezone="Asia/Dubai" hasServices={hasServices} />;
}

function renderPicker(repository: FakeCustomerRepository, language: 'en' | 'ar' = 'en') {
  const registry = withCustomerRepository(createRegistry(fakePlatform()), repository);
  return renderWithApp(<Wizard />, { registry, language });
}

/**
 * The query throws when no progress bar exists, so a result of false also proves that the bar
 * stays in the tree while idle.
 */
const progressBusy = () => screen.getByRole('progressbar').props.accessibilityState.busy;
const time = (label: string) => screen.getByRole('button', { name: label });
const selected = (label: string) => time(label).props.accessibilityState.selected;

// Labels such as "Today" and "Starts in" depend on the current time, so the clock is pinned.
// nextTick and setImmediate stay real, so work queued on them still runs without advancing the
// fake clock.
beforeEach(() => jest.useFakeTimers({ now, doNotFake: ['nextTick', 'setImmediate'] }));
afterEach(() => jest.useRealTimers());

test('the answer of an older request is dropped and leaves the newer request loading', async () => {
  const { repository, pending } = deferredAvailability();
  renderPicker(repository);
  // The second argument is the chosen start; null seeds the slots with nothing chosen.
  act(() => choice.setFirst([slot('2026-06-01T10:00:00Z')], null));
  act(() => choice.refresh(30));
  act(() => choice.refresh(75));
  // Both requests go out at once: the second neither waits for the first nor replaces it.
  expect(repository.callsOf('availability')).toEqual([
    ['biz-1', 30],
    ['biz-1', 75],
  ]);

  // The late answer holds 11:00 UTC, which would read 3:00 PM. The seeded 2:00 PM stays instead,
  // and the bar remains busy because the request for 75 is still open.
  await act(async () => pending[0].resolve(answerOf(['2026-06-01T11:00:00Z'])));
  expect(screen.getByText('2:00 PM')).toBeTruthy();
  expect(screen.queryByText('3:00 PM')).toBeNull();
  expect(progressBusy()).toBe(true);

  await act(async () => pending[1].resolve(answerOf(['2026-06-01T12:00:00Z'])));
  expect(screen.getByText('4:00 PM')).toBeTruthy();
  expect(screen.queryByText('2:00 PM')).toBeNull();
  expect(progressBusy()).toBe(false);
});

test('answers in the order second, then first: the second request’s slots stay', async () => {
  const { repository, pending } = deferredAvailability();
  renderPicker(repository);
  act(() => choice.refresh(30));
  act(() => choice.refresh(75));
  await act(async () => pending[1].resolve(answerOf(['2026-06-01T12:00:00Z'])));
  // The older answer arrives last and must not overwrite the newer slots or start the loading
  // again.
  await act(async () => pending[0].resolve(answerOf(['2026-06-01T11:00:00Z'])));
  expect(screen.getByText('4:00 PM')).toBeTruthy();
  expect(screen.queryByText('3:00 PM')).toBeNull();
  expect(progressBusy()).toBe(false);
});

test('a new answer drops a chosen time it no longer offers and keeps one it still offers', async () => {
  const { repository, pending } = deferredAvailability();
  renderPicker(repository);
  // 09:00 UTC is 1:00 PM in Dubai, one hour after the frozen noon, hence "1 h 0 min" below.
  act(() => choice.setFirst(answerOf(['2026-06-01T09:00:00Z', '2026-06-01T10:00:00Z']).slots, null));
  fireEvent.press(time('1:00 PM'));
  expect(selected('1:00 PM')).toBe(true);
  expect(screen.getByText('Starts in 1 h 0 min')).toBeTruthy();

  act(() => choice.refresh(60));
  await act(async () => pending[0].resolve(answerOf(['2026-06-01T09:00:00Z', '2026-06-01T11:00:00Z'])));
  // The choice is matched against the new answer by its start: 09:00 UTC is in this one and
  // survives, while the next answer lacks it and clears the choice. No other time is chosen in its
  // place.
  expect(choice.selectedStart).toBe('2026-06-01T09:00:00Z');
  expect(selected('1:00 PM')).toBe(true);

  act(() => choice.refresh(90));
  await act(async () => pending[1].resolve(answerOf(['2026-06-01T11:00:00Z'])));
  expect(choice.selectedStart).toBeNull();
  expect(selected('3:00 PM')).toBe(false);
  expect(screen.queryByText(/Starts in/)).toBeNull();
});

test('a failed request keeps the slots and ends the loading', async () => {
  const { repository, pending } = deferredAvailability();
  renderPicker(repository);
  act(() => choice.setFirst([slot('2026-06-01T10:00:00Z')], null));
  act(() => choice.refresh(45));
  // The rejection has to be handled inside the hook; the test then sees only the old slots and an
  // idle bar.
  await act(async () => pending[0].reject(new Error('offline')));
  expect(screen.getByText('2:00 PM')).toBeTruthy();
  expect(progressBusy()).toBe(false);
});

test('no service chosen: the picker asks for one, keeps the slots, and sends nothing', () => {
  const { repository } = deferredAvailability();
  const { rerender, registry } = renderPicker(repository);
  act(() => choice.setFirst([slot('2026-06-01T10:00:00Z')], null));
  // A total of 0 stands for no service, and the hook returns without calling the repository.
  act(() => choice.refresh(0));
  expect(repository.callsOf('availability')).toEqual([]);
  // A rerender replaces the whole tree, so the app root is given again with the same registry. The
  // slot count checked at the end shows that the hook's state outlives the change, although the
  // times are hidden.
  rerender(
    <AppRoot registry={registry}>
      <Wizard hasServices={false} />
    </AppRoot>,
  );
  expect(screen.getByText('Pick a service to see free times.')).toBeTruthy();
  expect(screen.queryByText('2:00 PM')).toBeNull();
  expect(choice.slots).toHaveLength(1);
});

test('without slots: a progress bar while asking, then the no-slots text', async () => {
  const { repository, pending } = deferredAvailability();
  renderPicker(repository);
  act(() => choice.refresh(60));
  expect(progressBusy()).toBe(true);
  // While the first answer is pending, an empty list must not yet read as "no free times".
  expect(screen.queryByText(/No free times/)).toBeNull();
  await act(async () => pending[0].resolve(answerOf([])));
  expect(
    screen.getByText('No free times in the coming days. Try other services or check back later.'),
  ).toBeTruthy();
});

test('days by the business zone; the earliest tile chooses the first time and shows its day', () => {
  const { repository } = deferredAvailability();
  renderPicker(repository);
  // 23:30 today and 00:30 tomorrow in Dubai, then a later day.
  const starts = ['2026-06-01T19:30:00Z', '2026-06-01T20:30:00Z', '2026-06-03T06:00:00Z'];
  act(() => choice.setFirst(starts.map(slot), null));

  // A function rather than a value, so that each check queries the tile as it is after the latest
  // press.
  const earliest = () => screen.getByRole('radio', { name: 'Earliest available, Today · 11:30 PM' });
  expect(earliest().props.accessibilityState.checked).toBe(false);
  expect(selected('Today')).toBe(true);
  expect(screen.getByText('11:30 PM')).toBeTruthy();
  // 20:30 UTC shares its UTC date with the slot before it, but in Dubai it is 00:30 on 2 June and
  // so belongs under "Tomorrow".
  expect(screen.queryByText('12:30 AM')).toBeNull();

  // Picking a day shows its times and leaves the chosen time alone.
  fireEvent.press(time('11:30 PM'));
  fireEvent.press(time('Wed 3'));
  expect(selected('Wed 3')).toBe(true);
  expect(screen.getByText('10:00 AM')).toBeTruthy();
  expect(choice.selectedStart).toBe('2026-06-01T19:30:00Z');

  // Moves off today first, so that the press on the earliest tile has a day to switch back from.
  fireEvent.press(time('Tomorrow'));
  expect(screen.getByText('12:30 AM')).toBeTruthy();
  fireEvent.press(earliest());
  expect(earliest().props.accessibilityState.checked).toBe(true);
  expect(selected('Today')).toBe(true);
  // From 12:00 to 23:30 is 11 h 30 min; at this length the text drops the minutes, unlike the
  // one-hour case above.
  expect(screen.getByText('Starts in 11 h')).toBeTruthy();
});

test('a day picked that a new answer no longer holds gives way to the first day', async () => {
  const { repository, pending } = deferredAvailability();
  renderPicker(repository);
  act(() => choice.setFirst(['2026-06-01T10:00:00Z', '2026-06-03T06:00:00Z'].map(slot), null));
  fireEvent.press(time('Wed 3'));
  act(() => choice.refresh(120));
  await act(async () => pending[0].resolve(answerOf(['2026-06-02T06:00:00Z', '2026-06-04T06:00:00Z'])));
  // The new days are 2 and 4 June, so the picked 3 June is gone and the first day takes over. The
  // selected tile is what proves it, since 10:00 AM occurs on both new days.
  expect(selected('Tomorrow')).toBe(true);
  expect(screen.getByText('10:00 AM')).toBeTruthy();
});

test('in Arabic the days, times and remaining time read in Arabic', () => {
  const { repository } = deferredAvailability();
  renderPicker(repository, 'ar');
  // Here the slot arrives already chosen, so the remaining time shows without a press: 22 h 30 min
  // from now, read as 22 hours.
  act(() => choice.setFirst([slot('2026-06-02T06:30:00Z')], '2026-06-02T06:30:00Z'));
  expect(screen.getAllByText(/غدًا/).length).toBeGreaterThan(0);
  expect(screen.getByText('يبدأ بعد 22 ساعة')).toBeTruthy();
});
