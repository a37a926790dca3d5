/*
 * Drives the car form through its labels and roles, and checks what reaches the repository, what
 * onDone receives and what stays on the sheet. The tests render through renderForm, which puts a
 * fake repository into the app's registry and hosts the sheet so that it unmounts after its first
 * answer. Those that need a make choose it in the picker, which opens over the form and leaves it
 * mounted. The last ones repeat the flow in Arabic.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useState } from 'react';

import { ApiException } from '@/core/api/api_exception';
import { createRegistry } from '@/core/providers/registry';
import { messengerKey } from '@/core/ui/message_host';
import { errorMessage } from '@/core/ui/show_error';
import { FakeCustomerRepository, withCustomerRepository } from '@/testing/fake_customer_repository';
import { fakePlatform } from '@/testing/fake_platform';
import { renderWithApp } from '@/testing/render';
import type { Vehicle } from '../data/booking_models';
import { VehicleFormSheet } from './vehicle_form_sheet';

/**
 * The repository's answer. It differs from the stored car in id, make and size, so onDone called
 * with it shows that the form passed on the answer and not the car being edited.
 */
const saved: Vehicle = {
  id: 'car-9',
  make: 'GAC',
  model: 'GS8',
  year: null,
  color: null,
  plate: null,
  description: null,
  size: 'SEDAN',
  isDefault: false,
};

/**
 * The car being edited. The changes are spread last and win over these values; year and color stay
 * null, as in `saved`.
 */
const stored = (changes: Partial<Vehicle>): Vehicle => ({
  ...saved,
  id: 'car-1',
  make: 'Toyota',
  model: 'Camry',
  plate: 'D 12345',
  description: 'White',
  size: 'SUV',
  ...changes,
});

function renderForm(
  existing: Vehicle | null,
  repository = new FakeCustomerRepository(),
  language: 'en' | 'ar' = 'en',
) {
  const onDone = jest.fn();
  const registry = withCustomerRepository(createRegistry(fakePlatform()), repository);
  // Like its callers, the host closes the sheet once it is done.
  function Host() {
    const [open, setOpen] = useState(true);
    // The mock outlives the sheet, so a call made after closing is counted too.
    const done = (vehicle: Vehicle | null) => {
      onDone(vehicle);
      setOpen(false);
    };
    return open ? <VehicleFormSheet existing={existing} onDone={done} /> : null;
  }
  renderWithApp(<Host />, { registry, language });
  return { onDone, repository };
}

/**
 * Lets a query match elements hidden from accessibility; the make's letter tile is looked up this
 * way.
 */
const shown = { includeHiddenElements: true };
const field = (label: string) => screen.getByLabelText(label);
/**
 * getByRole throws unless exactly one button matches, so a press also asserts that the button is
 * there and unique.
 */
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));

/**
 * The button is found by its prefix because the rest of its label changes: the current make, or
 * the placeholder before one is chosen.
 */
async function pickMake(query: string, make: string) {
  press(/^Make: /);
  fireEvent.changeText(screen.getByLabelText('Search make'), query);
  press(make);
}

// The messenger is shared by all tests here, so a banner left by one could be seen by the next
// one's check.
afterEach(() => act(() => messengerKey.clear()));

test('saving without a make asks for one under the field, until one is chosen, and sends nothing', async () => {
  const { repository, onDone } = renderForm(null);
  expect(screen.getByRole('header', { name: 'Add car' })).toBeTruthy();
  // The field's own placeholder says it too; the request is the second, in the error colour.
  expect(screen.getAllByText('Choose a make')).toHaveLength(1);
  press('Save');
  expect(screen.getAllByText('Choose a make')).toHaveLength(2);
  // The complaint stays in the form: no banner, no request and no answer to the host.
  expect(messengerKey.banner.value).toBeNull();
  expect(repository.calls).toEqual([]);
  expect(onDone).not.toHaveBeenCalled();
  await pickMake('kia', 'Kia');
  // None rather than one: the chosen make has replaced the placeholder as well.
  expect(screen.queryByText('Choose a make')).toBeNull();
});

test('a new car: make from the picker, a model chip over typed text, only the texts not empty are sent', async () => {
  const repository = new FakeCustomerRepository({ createVehicle: saved });
  const { onDone } = renderForm(null, repository);
  await pickMake('gac', 'GAC');

  expect(screen.getByRole('button', { name: 'Make: GAC' })).toBeTruthy();
  expect(screen.getByText('G', shown)).toBeTruthy();
  const chips = ['GS3', 'GS4', 'GS8', 'Emkoo', 'Empow', 'Aion Y', 'Aion S'];
  chips.forEach((chip) => expect(screen.getByRole('button', { name: chip })).toBeTruthy());

  // Typed first, so that the chip has a text to replace.
  fireEvent.changeText(field('Model (optional)'), 'my own text');
  press('GS8');
  expect(field('Model (optional)').props.value).toBe('GS8');
  // Spaces count as empty, so plate is missing from the body below, just like the untouched
  // description.
  fireEvent.changeText(field('Plate number (optional)'), '   ');
  press('Size: SUV');
  press('Save');

  await waitFor(() => expect(onDone).toHaveBeenCalledWith(saved));
  const [body] = repository.callsOf('createVehicle')[0];
  // Comparing entries also fixes the order of the fields and would reveal a key set to undefined,
  // which toEqual on the object itself ignores.
  expect(Object.entries(body)).toEqual([
    ['make', 'GAC'],
    ['size', 'SUV'],
    ['model', 'GS8'],
  ]);
});

test('a new car with only a make sends make and size', async () => {
  const repository = new FakeCustomerRepository({ createVehicle: saved });
  const { onDone } = renderForm(null, repository);
  // The spaces around the query must not keep it from matching.
  await pickMake('  BMW ', 'BMW');
  press('Save');
  await waitFor(() => expect(onDone).toHaveBeenCalled());
  expect(repository.callsOf('createVehicle')).toEqual([[{ make: 'BMW', size: 'SEDAN' }]]);
});

// Columns: case name, stored make, make shown and sent, tile letter, whether model chips appear.
test.each([
  ['a make in another letter case is the table row, saved in its form', 'toyota', 'Toyota', 'T', true],
  [
    'a make the table does not hold keeps its name, with a letter tile and no chips',
    'Lada',
    'Lada',
    'L',
    false,
  ],
])('editing: %s', async (_case, storedMake, sentMake, letter, hasChips) => {
  const repository = new FakeCustomerRepository({ updateVehicle: saved });
  const { onDone } = renderForm(stored({ make: storedMake }), repository);
  expect(screen.getByRole('header', { name: 'Edit car' })).toBeTruthy();
  expect(screen.getByRole('button', { name: `Make: ${sentMake}` })).toBeTruthy();
  expect(screen.getByText(letter, shown)).toBeTruthy();
  // Corolla is a sample chip: offered for Toyota, absent for Lada.
  expect(screen.queryByRole('button', { name: 'Corolla' }) !== null).toBe(hasChips);
  expect(field('Model (optional)').props.value).toBe('Camry');
  expect(field('Description (optional)').props.value).toBe('White');

  fireEvent.changeText(field('Plate number (optional)'), '');
  fireEvent.changeText(field('Model (optional)'), '  Camry Hybrid ');
  press('Save');

  await waitFor(() => expect(onDone).toHaveBeenCalledWith(saved));
  const [id, body] = repository.callsOf('updateVehicle')[0];
  expect(id).toBe('car-1');
  // Unlike for a new car, the emptied plate is sent as '' instead of being left out, so the
  // request can tell a removed plate from an unmentioned one. The model loses its outer spaces.
  expect(Object.entries(body)).toEqual([
    ['make', sentMake],
    ['size', 'SUV'],
    ['model', 'Camry Hybrid'],
    ['plate', ''],
    ['description', 'White'],
  ]);
});

test('a failed save shows the error inside the sheet and keeps what was entered, ready to save again', async () => {
  const failure = new ApiException('validation_error', 400);
  // Only the first call fails, so one render covers both the error and the second try.
  let attempts = 0;
  const repository = new FakeCustomerRepository({
    updateVehicle: () => {
      attempts += 1;
      if (attempts === 1) return Promise.reject(failure);
      return Promise.resolve(saved);
    },
  });
  const { onDone } = renderForm(stored({}), repository);
  fireEvent.changeText(field('Plate number (optional)'), 'A 777');
  press('Save');

  // Save is disabled while a request runs, so its return marks the end of the failed attempt.
  await waitFor(() => expect(screen.getByRole('button', { name: 'Save' })).toBeEnabled());
  expect(onDone).not.toHaveBeenCalled();
  // The search is limited to the element labelled as the sheet, so an error drawn elsewhere on the
  // page would not count.
  expect(within(screen.getByLabelText('Edit car')).getByText(errorMessage(failure))).toBeTruthy();
  expect(field('Plate number (optional)').props.value).toBe('A 777');

  press('Save');
  await waitFor(() => expect(onDone).toHaveBeenCalledWith(saved));
  expect(repository.callsOf('updateVehicle')).toHaveLength(2);
});

test('closing the sheet while it saves answers once, with nothing', async () => {
  // Receives the promise's resolve function once the repository is called, so the test decides
  // when the answer comes.
  let finish: (vehicle: Vehicle) => void = () => undefined;
  const repository = new FakeCustomerRepository({
    updateVehicle: () => new Promise<Vehicle>((resolve) => (finish = resolve)),
  });
  const { onDone } = renderForm(stored({}), repository);
  press('Save');
  expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled();
  press('Close');
  await act(async () => finish(saved));
  // The whole call list is compared: the late answer must not add a second call after the null
  // from closing.
  expect(onDone.mock.calls).toEqual([[null]]);
});

test('the description takes at most 200 characters', () => {
  renderForm(null);
  // The 250 characters are shortened to 200, not refused as a whole.
  fireEvent.changeText(field('Description (optional)'), 'x'.repeat(250));
  expect(field('Description (optional)').props.value).toHaveLength(200);
});

test('closing the sheet gives nothing back', () => {
  const { onDone } = renderForm(null);
  press('Close');
  expect(onDone).toHaveBeenCalledWith(null);
});

describe('the make picker', () => {
  // Keeps just these five makes, in screen order, so the cases need not account for the page's
  // other buttons.
  const listed = () =>
    screen
      .getAllByRole('button')
      .map((button) => button.props.accessibilityLabel)
      .filter((name) => ['Infiniti', 'BMW', 'MG', 'Toyota', 'Mazda'].includes(name));

  // The queries are parts of model names, such as BMW X5 or Mazda CX-5, so makes are found through
  // their models and in either letter case. Table order is not alphabetical: Infiniti comes before
  // BMW.
  test.each([
    ['x5', ['Infiniti', 'BMW', 'MG']],
    ['CX', ['Mazda']],
  ])('%j lists %j in table order', (query, makes) => {
    renderForm(null);
    press(/^Make: /);
    fireEvent.changeText(screen.getByLabelText('Search make'), query);
    expect(listed()).toEqual(makes);
  });

  test('a search that finds nothing says so; closing it keeps the form as it was', () => {
    renderForm(null);
    press(/^Make: /);
    fireEvent.changeText(screen.getByLabelText('Search make'), 'zzz');
    expect(screen.getByText('No matching make')).toBeTruthy();
    // Both the sheet and the picker have a Close button; the second is the picker's, as the form
    // is still there afterwards.
    fireEvent.press(screen.getAllByRole('button', { name: 'Close' })[1]);
    expect(screen.queryByLabelText('Search make')).toBeNull();
    expect(screen.getByRole('button', { name: 'Make: Choose a make' })).toBeTruthy();
  });
});

test('in Arabic the picker finds makes by their Arabic names and shows them so', async () => {
  const repository = new FakeCustomerRepository({ createVehicle: saved });
  renderForm(null, repository, 'ar');
  press(/^الشركة المصنّعة: /);
  // Typed with a plain alef, the query still finds the name spelled with a hamza.
  fireEvent.changeText(screen.getByLabelText('ابحث عن الشركة المصنّعة'), 'اودي');
  press('أودي');
  expect(screen.getByRole('button', { name: 'الشركة المصنّعة: أودي' })).toBeTruthy();
  // The async act lets the save's promise settle before the calls are checked.
  await act(async () => press('حفظ'));
  // The Arabic name is for display; the request carries the make's Latin form.
  expect(repository.callsOf('createVehicle')).toEqual([[{ make: 'Audi', size: 'SEDAN' }]]);
});

test('in Arabic the form reads in Arabic', () => {
  // The size is stored as the code BIKE, and the form must show its translated label.
  renderForm(stored({ size: 'BIKE' }), new FakeCustomerRepository(), 'ar');
  expect(screen.getByRole('header', { name: 'تعديل السيارة' })).toBeTruthy();
  expect(screen.getByText('دراجة نارية')).toBeTruthy();
  expect(screen.getByLabelText('رقم اللوحة (اختياري)')).toBeTruthy();
});
