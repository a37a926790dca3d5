/*
 * Drives the address form through its labels and buttons, with fakes for the map, the location
 * service and the repository. `openForm` builds new fakes for each test and hands them back. A
 * test then moves the camera or scripts a position, presses Save and reads the bodies the
 * repository was sent. The tests go through adding, the limits of the country, the device
 * position, editing and the full-screen picker. Some run in Arabic, because a label is stored as
 * the text that was shown.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { ApiException } from '@/core/api/api_exception';
import type { LanguageCode } from '@/core/i18n/languages';
import type { GeoPosition } from '@/core/platform/ports';
import { createRegistry } from '@/core/providers/registry';
import { messengerKey } from '@/core/ui/message_host';
import { FakeCustomerRepository, withCustomerRepository } from '@/testing/fake_customer_repository';
import { FakeLocationService, type LocationScripts } from '@/testing/fake_location';
import { fakeMap } from '@/testing/fake_map';
import { fakePlatform } from '@/testing/fake_platform';
import { renderWithApp } from '@/testing/render';
import type { AddressFields } from '../data/customer_repository';
import { Address } from '../data/booking_models';
import { AddressFormSheet } from './address_form_sheet';

/**
 * The usual start. It lies inside the UAE and resolves to the city Dubai, and giving it keeps the
 * form from asking the device for a position.
 */
const dubai: GeoPosition = { lat: 25.2, lng: 55.27 };

/**
 * Builds through `Address.fromJson`, so a test can give raw values such as null. The given fields
 * are spread last and win: `address({ lat: 24.45 })` keeps the id and the city Dubai but moves the
 * place.
 */
function address(fields: Partial<Record<keyof Address, unknown>> = {}): Address {
  return Address.fromJson({ id: 'a 1', line1: 'Marina Heights', city: 'Dubai', ...dubai, ...fields });
}

/**
 * What a test may leave out changes the form's path: without `existing` it adds an address, and
 * without `start` as well it asks the device.
 */
interface Setup {
  existing?: Address;
  start?: GeoPosition;
  location?: LocationScripts;
  /** A failure of the save; without it the answer is the address the body describes. */
  saveError?: Error;
  language?: LanguageCode;
}

/** The form open on a map that is up. */
async function openForm({ existing, start, location = {}, saveError, language = 'en' }: Setup = {}) {
  const map = fakeMap();
  // Stands in for a back-end that stores what it is sent: the body becomes the address, under the
  // edited address's id or "new".
  const echo = (fields: AddressFields) => address({ ...fields, id: existing?.id ?? 'new' });
  const repository = new FakeCustomerRepository({
    createAddress: saveError ?? echo,
    updateAddress: saveError ?? ((_id, fields) => echo(fields)),
  });
  const locationService = new FakeLocationService(location);
  const registry = withCustomerRepository(
    createRegistry(fakePlatform({ MapView: map.MapView }), { locationService }),
    repository,
  );
  const onDone = jest.fn();
  renderWithApp(<AddressFormSheet existing={existing} lat={start?.lat} lng={start?.lng} onDone={onDone} />, {
    registry,
    language,
  });
  // Lets the work begun on mounting settle, such as the request for the device position, before a
  // test looks at the form or its fakes.
  await act(async () => {});
  return { map, repository, locationService, onDone };
}

/**
 * These are functions so that each use searches the current tree, not a node found before a
 * redraw.
 */
const buildingField = () => screen.getByLabelText('Building or villa');
const saveButton = () => screen.getByRole('button', { name: 'Save' });
/**
 * Uses a query that gives null when the text is absent, since several tests expect no warning.
 */
const outsideWarning = () =>
  screen.queryByText('This spot is outside the UAE. Move the pin to a place in the UAE.');

/**
 * The async `act` waits for the promises the press starts, so the repository's answer has been
 * handled when this returns. The button is found by its English name, so tests in Arabic press it
 * themselves.
 */
async function save() {
  await act(async () => fireEvent.press(saveButton()));
}

/** What was sent, create or update alike. */
function sentBodies(repository: FakeCustomerRepository): AddressFields[] {
  // An update is called with the id first, hence the skipped argument. Creates are listed before
  // updates, whatever order they were sent in.
  return [
    ...repository.callsOf('createAddress').map(([fields]) => fields),
    ...repository.callsOf('updateAddress').map(([, fields]) => fields),
  ];
}

// The messenger is shared by the whole module, so a banner left by one test would still be there
// in the next.
beforeEach(() => messengerKey.clear());

describe('a new address', () => {
  test('from the booking wizard: starts at its place, asks no device, sends the body in order and hands back the answer', async () => {
    const { repository, locationService, map, onDone } = await openForm({ start: dubai });
    // A given start answers where the pin stands, so the form has no reason to ask the location
    // service.
    expect(locationService.calls).toEqual([]);
    expect(screen.getByText('Add address')).toBeOnTheScreen();
    fireEvent.changeText(buildingField(), '  Marina Heights, 1204 ');
    fireEvent.changeText(screen.getByLabelText('Notes for the washer (parking, access)'), ' Gate 3 ');
    await save();

    const [body] = repository.callsOf('createAddress')[0];
    // Comparing entries as an array checks the order of the keys too, which comparing two objects
    // would ignore. The label is "Home" because a new address starts on that chip, and both typed
    // texts arrive trimmed.
    expect(Object.entries(body)).toEqual([
      ['line1', 'Marina Heights, 1204'],
      ['city', 'Dubai'],
      ['lat', 25.2],
      ['lng', 55.27],
      ['building', 'Marina Heights, 1204'],
      ['label', 'Home'],
      ['parkingNotes', 'Gate 3'],
    ]);
    // The matcher compares by content, so a second address built from the same body is enough.
    expect(onDone).toHaveBeenCalledWith(address({ ...body, id: 'new' }));
    // The start reaches the map as its initial camera, so no jump is needed.
    expect(map.jumps).toEqual([]);
  });

  test('the city follows where the map rests: the weighted distance picks Abu Dhabi over Dubai', async () => {
    const { map, repository } = await openForm({ start: dubai });
    // Only the camera is moved. The body's coordinates and city must then come from where it
    // rests, not from the start in Dubai.
    await map.moveCamera({ target: { lat: 24.6, lng: 55.05 }, zoom: 16 });
    fireEvent.changeText(buildingField(), 'Villa 7');
    await save();
    expect(sentBodies(repository)[0]).toMatchObject({ city: 'Abu Dhabi', lat: 24.6, lng: 55.05 });
  });

  // The columns are the case's name, the language, the chip to press, the text typed for a name of
  // one's own, and the label expected in the body; undefined means the key is absent.
  test.each<[string, LanguageCode, string, string, string | undefined]>([
    ['Work, in English', 'en', 'Work', '', 'Work'],
    ['Work, in Arabic', 'ar', 'العمل', '', 'العمل'],
    ['Office', 'en', 'Office', '', 'Office'],
    ['Other with its own text, trimmed', 'en', 'Other', '  Gym ', 'Gym'],
    ['Other left empty: no label at all', 'en', 'Other', '   ', undefined],
  ])('label %s', async (_case, language, chip, custom, sent) => {
    const { repository } = await openForm({ start: dubai, language });
    // The form opens on Home, and the field for a name of one's own appears only with the Other
    // chip.
    expect(screen.queryByLabelText(language === 'ar' ? 'اسم هذا الموقع' : 'Name this place')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: chip }));
    expect(screen.getByRole('button', { name: chip, selected: true })).toBeOnTheScreen();
    if (chip === 'Other') fireEvent.changeText(screen.getByLabelText('Name this place'), custom);
    fireEvent.changeText(
      screen.getByLabelText(language === 'ar' ? 'المبنى أو الفيلا' : 'Building or villa'),
      'B',
    );
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: language === 'ar' ? 'حفظ' : 'Save' })),
    );
    const [body] = sentBodies(repository);
    expect(body.label).toBe(sent);
    // `body.label` reads undefined both for a missing key and for a key holding undefined; this
    // line tells them apart. Three spaces trim to nothing, the label becomes null and the key is
    // left out.
    expect('label' in body).toBe(sent !== undefined);
  });

  test('a building of spaces is asked for under its field until typed, and nothing is sent', async () => {
    const { repository, onDone } = await openForm({ start: dubai });
    const missing = () => screen.queryByText('Please enter the building or villa.');
    fireEvent.changeText(buildingField(), '   ');
    // The button is enabled here: the form refuses only once the press finds the trimmed building
    // empty.
    await save();
    expect(missing()).toBeOnTheScreen();
    // The refusal is said under the field alone, not as a message as well.
    expect(messengerKey.banner.value).toBeNull();
    expect(repository.calls).toEqual([]);
    expect(onDone).not.toHaveBeenCalled();
    // One letter clears the error without another save. Emptying the field brings it back, since
    // the form remembers that a save was tried.
    fireEvent.changeText(buildingField(), 'V');
    expect(missing()).toBeNull();
    fireEvent.changeText(buildingField(), '');
    expect(missing()).toBeOnTheScreen();
  });

  test('a failed save shows the error and keeps the form as it was', async () => {
    const { onDone } = await openForm({
      start: dubai,
      saveError: new ApiException('validation_failed', 422),
    });
    fireEvent.changeText(buildingField(), 'Villa 7');
    await save();
    // Inside the sheet, not behind it.
    expect(
      within(screen.getByLabelText('Add address')).getByText(
        'Some details are missing or invalid. Please check and try again.',
      ),
    ).toBeOnTheScreen();
    // The rejected call never reaches `onDone`, so the sheet stays open with its text, and the
    // button works again for a second try.
    expect(buildingField().props.value).toBe('Villa 7');
    expect(saveButton()).toBeEnabled();
    expect(onDone).not.toHaveBeenCalled();
  });

  test('closing the sheet hands back nothing and releases the map', async () => {
    const { onDone, map, repository } = await openForm({ start: dubai });
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onDone).toHaveBeenCalledWith(null);
    // The mocked `onDone` doesn't close anything, so the test unmounts the form itself to run the
    // cleanup that disposes of the map controller.
    screen.unmount();
    expect(map.controller.dispose).toHaveBeenCalled();
    expect(repository.calls).toEqual([]);
  });
});

describe('the UAE box', () => {
  // The limits belong to the box: 22.5 north and 56.6 east still count as inside, while 56.61 is
  // already outside.
  test.each<[string, GeoPosition, boolean]>([
    ['on the southern edge', { lat: 22.5, lng: 54 }, false],
    ['on the eastern edge', { lat: 24, lng: 56.6 }, false],
    ['just east of it', { lat: 24, lng: 56.61 }, true],
  ])('a pin resting %s', async (_case, target, outside) => {
    const { map, repository } = await openForm({ start: dubai });
    fireEvent.changeText(buildingField(), 'Villa 7');
    await map.moveCamera({ target, zoom: 16 });
    expect(outsideWarning() !== null).toBe(outside);
    if (outside) expect(saveButton()).toBeDisabled();
    // Save is pressed in each case. Outside the box the button is disabled and the press does
    // nothing, so no body is expected; on the edges exactly one is.
    await save();
    expect(sentBodies(repository).length).toBe(outside ? 0 : 1);
  });

  test('a start outside warns at once; moving back inside clears the warning', async () => {
    // No camera has moved yet: the warning must come from the start itself, before the map first
    // reports resting.
    const { map } = await openForm({ start: { lat: 23.59, lng: 58.41 } });
    expect(outsideWarning()).toBeOnTheScreen();
    await map.moveCamera({ target: dubai, zoom: 16 });
    expect(outsideWarning()).toBeNull();
  });
});

describe('the device position', () => {
  test('a new address without a place starts at the default centre, then jumps to the phone', async () => {
    const phone = { lat: 25.35, lng: 55.42 };
    const { map, repository } = await openForm({ location: { current: phone } });
    // The first move to the phone is a jump, not a glide, as the customer has not asked for it.
    expect(map.jumps).toEqual([phone]);
    expect(map.glides).toEqual([]);
    fireEvent.changeText(buildingField(), 'Villa 7');
    await save();
    // The place sent is the phone's, not the default centre the map opened on, and the city is
    // worked out from it.
    expect(sentBodies(repository)[0]).toMatchObject({ city: 'Sharjah', ...phone });
  });

  // A missing position and a thrown error end alike: the form stays usable and shows the default
  // centre.
  test.each<[string, LocationScripts]>([
    ['no position (location off or refused)', { current: null }],
    ['a failing location service', { current: new Error('gps') }],
  ])('%s: the pin stays on the default centre', async (_case, location) => {
    const { map, repository } = await openForm({ location });
    expect(map.jumps).toEqual([]);
    fireEvent.changeText(buildingField(), 'Villa 7');
    await save();
    // The default centre is written out in numbers, so changing that constant means changing this
    // line too.
    expect(sentBodies(repository)[0]).toMatchObject({ city: 'Abu Dhabi', lat: 24.4764, lng: 54.3705 });
  });

  test('the locate button glides to the phone at street zoom; without a position it does nothing', async () => {
    const phone = { lat: 25.2, lng: 55.3 };
    // The script reads this variable at each call, so one open form can meet no position first and
    // a real one later.
    let current: GeoPosition | null = null;
    const { map, locationService } = await openForm({ start: dubai, location: { current: () => current } });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Go to my location' })));
    // The form was given a start, so this one call comes from the button and not from opening.
    expect(locationService.calls).toEqual(['current']);
    expect(map.glides).toEqual([]);
    current = phone;
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Go to my location' })));
    expect(map.glides).toEqual([{ target: phone, zoom: 16 }]);
  });
});

describe('editing', () => {
  // After the case's name and language come the stored label, the chip that should be selected and
  // the text expected in the field for a name of one's own.
  test.each<[string, LanguageCode, string | null, string, string]>([
    ["the current language's Home", 'en', 'Home', 'Home', ''],
    ['a text of its own', 'en', 'Gym', 'Other', 'Gym'],
    ['Home stored in Arabic, now shown in English', 'en', 'المنزل', 'Home', ''],
    ['Work stored in English, now shown in Arabic', 'ar', 'Work', 'العمل', ''],
    ['Work in Arabic', 'ar', 'العمل', 'العمل', ''],
    ['no label', 'en', null, 'Other', ''],
  ])('a label that is %s selects its chip', async (_case, language, label, chip, custom) => {
    await openForm({ existing: address({ label }), language });
    expect(screen.getByRole('button', { name: chip, selected: true })).toBeOnTheScreen();
    const customField = screen.queryByLabelText(language === 'ar' ? 'اسم هذا الموقع' : 'Name this place');
    // A missing field gives undefined, which fails against the empty text too, so this also proves
    // that the field is there.
    if (chip === 'Other') expect(customField?.props.value).toBe(custom);
    else expect(customField).toBeNull();
  });

  test('an address saved as Office in English keeps its kind when saved again in Arabic', async () => {
    const { repository } = await openForm({ existing: address({ label: 'Office' }), language: 'ar' });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'حفظ' })));
    // The English text is first mapped back to its kind, then the kind is written in the language
    // shown now. The stored text changes while the kind stays Office.
    expect(sentBodies(repository)[0].label).toBe('المكتب');
  });

  test('starts at the address with empty notes, fills the building from line1, and sends an update', async () => {
    // The city is left as Dubai while the place is near Abu Dhabi, to show that an update works
    // the city out anew. The null building makes the form fall back on `line1`.
    const existing = address({ label: 'Home', building: null, lat: 24.45, lng: 54.38 });
    const { repository, locationService, onDone } = await openForm({ existing });
    expect(screen.getByText('Edit address')).toBeOnTheScreen();
    expect(locationService.calls).toEqual([]);
    expect(buildingField().props.value).toBe('Marina Heights');
    await save();
    expect(repository.callsOf('createAddress')).toEqual([]);
    // Compares the whole body, so it also proves that `parkingNotes` is left out when nothing was
    // typed in the notes.
    expect(repository.callsOf('updateAddress')).toEqual([
      [
        'a 1',
        {
          line1: 'Marina Heights',
          city: 'Abu Dhabi',
          lat: 24.45,
          lng: 54.38,
          building: 'Marina Heights',
          label: 'Home',
        },
      ],
    ]);
    expect(onDone).toHaveBeenCalledWith(expect.objectContaining({ id: 'a 1', city: 'Abu Dhabi' }));
  });
});

describe('the full-screen map', () => {
  const sharjah = { lat: 25.3463, lng: 55.4209 };

  // Opens the form and then its picker. The building is filled in here because a save without one
  // would stop before anything is sent; its field can still be reached under the picker.
  async function openPicker(location: LocationScripts = {}) {
    const form = await openForm({ start: dubai, location });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Full-screen map' })));
    expect(screen.getByText('Find on map')).toBeOnTheScreen();
    fireEvent.changeText(buildingField(), 'Villa 7');
    return form;
  }

  test('"Use this spot" brings the place under its pin back to the form', async () => {
    const { map, repository } = await openPicker();
    await map.moveCamera({ target: sharjah, zoom: 14 });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Use this spot' })));
    expect(screen.queryByText('Find on map')).toBeNull();
    // The form's own map goes to the chosen spot at zoom 16, not at the 14 the picker was left at.
    expect(map.glides).toEqual([{ target: sharjah, zoom: 16 }]);
    await save();
    expect(sentBodies(repository)[0]).toMatchObject({ city: 'Sharjah', ...sharjah });
  });

  test('going back leaves the form where it was', async () => {
    const { map, repository } = await openPicker();
    await map.moveCamera({ target: sharjah, zoom: 14 });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Back' })));
    expect(screen.queryByText('Find on map')).toBeNull();
    // Back hands the form null, so neither its map nor its stored place moves.
    expect(map.glides).toEqual([]);
    await save();
    expect(sentBodies(repository)[0]).toMatchObject({ city: 'Dubai', ...dubai });
  });

  test("Android's back leaves the picker only; the form keeps its place", async () => {
    // Stands in for the phone's list of back listeners, so the test can press back itself.
    // Removing a listener takes it out again, as leaving the picker should.
    const listeners: (() => boolean | null | undefined)[] = [];
    const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, listener) => {
      listeners.push(listener);
      return { remove: () => listeners.splice(listeners.indexOf(listener), 1) };
    });
    try {
      const { map, repository, onDone } = await openPicker();
      await map.moveCamera({ target: sharjah, zoom: 14 });
      // The newest listener is asked first, as on the phone.
      await act(async () => void listeners.at(-1)?.());
      expect(screen.queryByText('Find on map')).toBeNull();
      // Only the newest listener was asked. Had the sheet answered as well, it would have closed
      // and reported null.
      expect(onDone).not.toHaveBeenCalled();
      await save();
      expect(sentBodies(repository)[0]).toMatchObject({ city: 'Dubai', ...dubai });
    } finally {
      // Runs even when an expectation fails, so later tests get the real `BackHandler` again.
      spy.mockRestore();
    }
  });

  test('its locate button glides to the phone, and that place is the one brought back', async () => {
    const phone = { lat: 25.41, lng: 55.51 };
    const { map, repository } = await openPicker({ current: phone });
    // The form's own button stays under the picker; the picker's is drawn last.
    const locate = screen.getAllByRole('button', { name: 'Go to my location' }).at(-1)!;
    await act(async () => fireEvent.press(locate));
    // Checked before the spot is used, because using it makes the form's map glide as well.
    expect(map.glides).toEqual([{ target: phone, zoom: 16 }]);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Use this spot' })));
    await save();
    expect(sentBodies(repository)[0]).toMatchObject({ city: 'Ajman', ...phone });
  });

  test('a place outside the UAE chosen there shows the warning in the form', async () => {
    const { map } = await openPicker();
    await map.moveCamera({ target: { lat: 23.59, lng: 58.41 }, zoom: 14 });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Use this spot' })));
    // The form checks the place as soon as the picker hands it over, without waiting for its map
    // to rest.
    expect(outsideWarning()).toBeOnTheScreen();
    expect(saveButton()).toBeDisabled();
  });
});
