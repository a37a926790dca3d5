/*
 * Drives the account screen through its visible controls against a fake repository, then checks
 * both what the customer sees and which calls were sent. A test opens the page with `openAccount`,
 * overriding just the answers it cares about, and reads the recorded calls from the repository it
 * gets back. Menu and dialog tests run under fake timers, because their helpers finish animations
 * by running the timers out. A successful change shows up as a second load of the page, a failed
 * or cancelled one as no further load.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { ApiException, NetworkException } from '@/core/api/api_exception';
import { createRegistry } from '@/core/providers/registry';
import { messengerKey } from '@/core/ui/message_host';
import {
  FakeCustomerRepository,
  withCustomerRepository,
  type CustomerScripts,
} from '@/testing/fake_customer_repository';
import { fakePlatform } from '@/testing/fake_platform';
import { renderWithApp } from '@/testing/render';
import { Address, Vehicle } from '../data/booking_models';
import { CustomerProfile } from '../data/profile_models';
import { AccountScreen } from './account_screen';

// Focus as the router gives it to a screen that listens: once when it opens, again by
// `mockFocus.returned()`, the customer coming back to the tab.
const mockFocus = { returned: () => {} };
// Jest hoists this call above the imports, so the factory may refer to an outer variable only if
// its name starts with `mock`, and it fetches React itself. `mockFocus` is touched when the hook
// runs during a render, by which time it has been initialised.
jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    useFocusEffect: (effect: () => void) => {
      // Kept anew at every render, so `returned()` runs the latest effect the screen passed.
      mockFocus.returned = effect;
      useEffect(effect, [effect]);
    },
  };
});

const home = Address.fromJson({
  id: 'adr-home',
  label: 'Home',
  line1: 'Marina Gate Tower 2',
  city: 'Dubai',
  lat: 25.08,
  lng: 55.14,
  isDefault: true,
});
/**
 * Has neither a label nor `isDefault`, which gives the tests a title taken from the first line and
 * a menu that offers "Set as default".
 */
const office = Address.fromJson({
  id: 'adr-office',
  line1: 'Emaar Square 3',
  city: 'Dubai',
  lat: 25.19,
  lng: 55.27,
});
const camry = Vehicle.fromJson({
  id: 'veh-camry',
  make: 'Toyota',
  model: 'Camry',
  size: 'SEDAN',
  plate: 'A 12345',
  isDefault: true,
});
/**
 * The blank model and the missing plate exercise the shortened title and subtitle; its menu is
 * found under the name "Nissan" alone.
 */
const patrol = Vehicle.fromJson({
  id: 'veh-patrol',
  make: 'Nissan',
  model: '  ',
  size: 'SUV',
  description: 'Roof rack',
});

const aisha = CustomerProfile.fromJson({
  fullName: 'Aisha Khan',
  email: 'aisha@example.com',
  phone: '+971501234567',
});

/**
 * The scripts are spread last, so a test's own answer replaces the default of the same name and
 * the rest stay. Resolves once the first load has been shown or has failed.
 */
async function openAccount(scripts: CustomerScripts = {}, language: 'en' | 'ar' = 'en') {
  const repository = new FakeCustomerRepository({
    profile: aisha,
    addresses: [home, office],
    vehicles: [camry, patrol],
    // Answers with the stored record under the requested id and ignores the change, so tests check
    // the call that was sent rather than an updated record.
    updateAddress: (id) => ({ ...office, id }),
    updateVehicle: (id) => ({ ...patrol, id }),
    ...scripts,
  });
  const registry = withCustomerRepository(createRegistry(fakePlatform()), repository);
  renderWithApp(<AccountScreen />, { registry, language });
  // An empty async act lets the repository's pending promises resolve and the screen render their
  // results; without it the tests would look at a page still loading.
  await act(async () => {});
  return repository;
}

/**
 * Counts page loads by their profile request, which works because the three lists of data are
 * requested together.
 */
const loads = (repository: FakeCustomerRepository) => repository.callsOf('profile').length;

/**
 * The async act also waits for promise work started by the press handler, such as a save and the
 * reload after it.
 */
async function press(element: Parameters<typeof fireEvent.press>[0]) {
  await act(async () => fireEvent.press(element));
}

/** Lets menus, dialogs and sheets finish their animations (under fake timers). */
async function settle() {
  // Needs `jest.useFakeTimers()` to be on already, so the describe blocks that use menus switch it
  // on before each test.
  await act(async () => {
    jest.runAllTimers();
  });
}

/** Opens the menu of the card named `name` and chooses `entry`. */
async function choose(name: string, entry: string) {
  await openMenu(name);
  await press(screen.getByRole('menuitem', { name: entry }));
}

async function openMenu(name: string) {
  // Finishes whatever animation is still running, such as a previous menu closing, before the next
  // button is looked up; the second call lets the new menu open fully.
  await settle();
  await press(screen.getByRole('button', { name: `Options for ${name}` }));
  await settle();
}

/** The entries of the open menu, in order. */
const menuEntries = () =>
  screen.getAllByTestId('menu-item-title').map((title) => title.props.children as string);

// The message host is shared by the tests of this file, so a banner left by one would otherwise be
// found by the next.
beforeEach(() => messengerKey.clear());

describe('the page', () => {
  test('shows the profile, the addresses and the cars as loaded, together', async () => {
    const repository = await openAccount();
    // Sorted because the order in which the requests start does not matter; the exact list also
    // proves that none is sent twice.
    expect(repository.calls.map((call) => call.operation).sort()).toEqual([
      'addresses',
      'profile',
      'vehicles',
    ]);
    expect(screen.getByText('Saved places and cars')).toBeOnTheScreen();
    expect(screen.getByText('Aisha Khan')).toBeOnTheScreen();
    expect(screen.getByText('+971501234567 · aisha@example.com')).toBeOnTheScreen();

    const homeCard = within(screen.getByTestId('address-adr-home'));
    expect(homeCard.getByText('Home')).toBeOnTheScreen();
    expect(homeCard.getByText('Default')).toBeOnTheScreen();
    expect(homeCard.getByText('Marina Gate Tower 2, Dubai')).toBeOnTheScreen();
    // Without a label, the first line stands as the title.
    expect(within(screen.getByTestId('address-adr-office')).getAllByText(/Emaar Square 3/)).toHaveLength(2);
    expect(within(screen.getByTestId('address-adr-office')).queryByText('Default')).toBeNull();

    expect(within(screen.getByTestId('vehicle-veh-camry')).getByText('Toyota Camry')).toBeOnTheScreen();
    expect(within(screen.getByTestId('vehicle-veh-camry')).getByText('Sedan · A 12345')).toBeOnTheScreen();
    // A blank model leaves the make alone; no plate leaves the size alone.
    const patrolCard = within(screen.getByTestId('vehicle-veh-patrol'));
    expect(patrolCard.getByText('Nissan')).toBeOnTheScreen();
    expect(patrolCard.getByText('SUV')).toBeOnTheScreen();
    expect(patrolCard.getByText('Roof rack')).toBeOnTheScreen();
  });

  test('a profile without name, phone or e-mail invites to add a name; empty lists say so', async () => {
    // The name is two spaces, which trim to nothing, and the phone key is absent, which reads as
    // null just like the e-mail.
    await openAccount({
      profile: CustomerProfile.fromJson({ fullName: '  ', email: null }),
      addresses: [],
      vehicles: [],
    });
    const card = within(screen.getByTestId('profile-card'));
    expect(card.getByText('Add your name')).toBeOnTheScreen();
    // Neither the separator nor an "@" may appear, so an empty contact line leaves no stray dot
    // behind.
    expect(card.queryByText(/·|@/)).toBeNull();
    expect(screen.getByText('No saved addresses yet.')).toBeOnTheScreen();
    expect(screen.getByText('No saved cars yet.')).toBeOnTheScreen();
  });

  test.each(['profile', 'addresses', 'vehicles'] as const)(
    'a failed %s load shows only the retry view, and retrying loads all three again',
    async (failing) => {
      // The first call sees 1 and throws; the retry sees 0 and answers. The later decrement below
      // zero keeps it answering.
      let failures = 1;
      const repository = await openAccount({
        [failing]: () => {
          if (failures-- > 0) throw new NetworkException();
          return failing === 'profile' ? aisha : [];
        },
      });
      expect(screen.getByText('No connection. Check your internet and try again.')).toBeOnTheScreen();
      expect(screen.queryByText('Profile')).toBeNull();
      await press(screen.getByRole('button', { name: 'Try again' }));
      expect(screen.getByText('Profile')).toBeOnTheScreen();
      // The profile is requested twice even when the addresses or the cars were what failed.
      expect(loads(repository)).toBe(2);
    },
  );

  test('coming back to the tab sends nothing and shows the page as it was', async () => {
    const repository = await openAccount();
    await act(async () => mockFocus.returned());
    // These are the three requests of the first load; regaining focus adds none.
    expect(repository.calls).toHaveLength(3);
    expect(screen.getByText('Aisha Khan')).toBeOnTheScreen();
  });

  test.each<[string, 'en' | 'ar', string | null, string]>([
    ['a kind saved in English, shown in Arabic', 'ar', 'Home', 'المنزل'],
    ['a kind saved in Arabic, shown in English', 'en', 'المكتب', 'Office'],
    ['a kind in the language shown', 'ar', 'العمل', 'العمل'],
    ["a name of the customer's own, as typed", 'ar', 'Gym', 'Gym'],
    ['no label: the first line', 'en', null, 'Emaar Square 3'],
  ])('an address labelled with %s is titled %j', async (_case, language, label, title) => {
    await openAccount({ addresses: [{ ...office, label }] }, language);
    // In Arabic the title is wrapped in U+2068 and U+2069, a first-strong isolate and its end, and
    // an exact text match has to include both.
    const shown = language === 'ar' ? `\u2068${title}\u2069` : title;
    expect(within(screen.getByTestId('address-adr-office')).getAllByText(shown)[0]).toBeOnTheScreen();
  });

  // Phone and e-mail are isolated separately, with the dot between them outside. Without
  // isolation, the right-to-left line could draw the phone's leading plus sign at the wrong end.
  // The translated size text carries no such marks.
  test('in Arabic, what the customer typed keeps its own direction inside the line', async () => {
    await openAccount({}, 'ar');
    expect(screen.getByText('\u2068Roof rack\u2069')).toBeOnTheScreen();
    expect(screen.getByText('دفع رباعي')).toBeOnTheScreen();
    expect(screen.getByText('\u2068+971501234567\u2069 · \u2068aisha@example.com\u2069')).toBeOnTheScreen();
  });
});

describe('the menus', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('the default record offers no "set as default"; the others offer all three', async () => {
    await openAccount();
    await openMenu('Home');
    expect(menuEntries()).toEqual(['Edit', 'Delete']);
    // The menu is modal: the tap outside it is hidden from the tree's accessible part.
    await press(screen.getByLabelText('Close', { includeHiddenElements: true }));
    await openMenu('Nissan');
    expect(menuEntries()).toEqual(['Edit', 'Set as default', 'Delete']);
  });

  test.each([
    ['car', 'Nissan', 'updateVehicle', 'veh-patrol'],
    ['address', 'Emaar Square 3', 'updateAddress', 'adr-office'],
  ] as const)(
    'making a %s the default sends only isDefault for it and reloads',
    async (_, name, operation, id) => {
      const repository = await openAccount();
      await choose(name, 'Set as default');
      // The whole call list is compared: one call, with the id and a single field. No second call
      // takes the default away from the record that had it.
      expect(repository.callsOf(operation)).toEqual([[id, { isDefault: true }]]);
      expect(loads(repository)).toBe(2);
    },
  );

  test('a failed default is shown in the banner and the page stays as it was', async () => {
    // An exception given as a script makes that operation fail, here after the page itself has
    // loaded normally.
    const repository = await openAccount({ updateVehicle: new ApiException('forbidden', 403) });
    await choose('Nissan', 'Set as default');
    expect(screen.getByText("You don't have access to this.")).toBeOnTheScreen();
    expect(loads(repository)).toBe(1);
    expect(screen.getByTestId('vehicle-veh-patrol')).toBeOnTheScreen();
  });
});

describe('deleting', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Choosing the menu entry must not delete anything by itself; the call list stays empty until
  // the dialog is confirmed.
  test('asks first; cancelling sends nothing', async () => {
    const repository = await openAccount();
    await choose('Home', 'Delete');
    expect(screen.getByText("Delete this? This can't be undone.")).toBeOnTheScreen();
    await press(screen.getByRole('button', { name: 'Cancel' }));
    await settle();
    expect(screen.queryByText("Delete this? This can't be undone.")).toBeNull();
    expect(repository.callsOf('deleteAddress')).toEqual([]);
    expect(loads(repository)).toBe(1);
  });

  test('confirmed, deletes that car and reloads the page without it', async () => {
    // The list is answered through a function so that the reload reads the variable again and gets
    // the shortened list; a plain array would bring the deleted car back.
    let vehicles = [camry, patrol];
    const repository = await openAccount({
      vehicles: () => vehicles,
      deleteVehicle: (id) => {
        vehicles = vehicles.filter((vehicle) => vehicle.id !== id);
      },
    });
    await choose('Nissan', 'Delete');
    // The role tells the dialog's button from the menu entry of the same name, which is a
    // `menuitem`.
    await press(screen.getByRole('button', { name: 'Delete' }));
    await settle();
    expect(repository.callsOf('deleteVehicle')).toEqual([['veh-patrol']]);
    expect(loads(repository)).toBe(2);
    expect(screen.queryByTestId('vehicle-veh-patrol')).toBeNull();
    expect(screen.getByTestId('vehicle-veh-camry')).toBeOnTheScreen();
  });

  test('a failed delete is shown and the page is not reloaded', async () => {
    const repository = await openAccount({ deleteAddress: new ApiException('not_found', 404) });
    await choose('Home', 'Delete');
    await press(screen.getByRole('button', { name: 'Delete' }));
    expect(screen.getByText("We couldn't find what you're looking for.")).toBeOnTheScreen();
    // Still the first load: a refused delete changed nothing, so there is nothing to fetch again.
    expect(loads(repository)).toBe(1);
  });
});

describe('the profile sheet', () => {
  // Functions rather than stored elements, so that every use finds the field as last rendered,
  // with its current value.
  const nameField = () => screen.getByLabelText('Full name');
  const emailField = () => screen.getByLabelText('Email');
  async function openSheet() {
    await press(screen.getByTestId('profile-card'));
  }
  async function save() {
    await press(screen.getByRole('button', { name: 'Save' }));
  }

  test('opens filled with the stored name and e-mail; saved unchanged, it sends nothing and says nothing', async () => {
    const repository = await openAccount();
    await openSheet();
    expect(nameField().props.value).toBe('Aisha Khan');
    expect(emailField().props.value).toBe('aisha@example.com');
    await save();
    expect(repository.callsOf('updateProfile')).toEqual([]);
    // An empty change set closes the sheet without a "Saved" message, since nothing was saved.
    expect(messengerKey.banner.value).toBeNull();
    expect(screen.queryByLabelText('Full name')).toBeNull();
  });

  // The blank name is left out of the change set because a name is never cleared, while the
  // emptied e-mail differs from the stored one and goes out as null.
  test('clearing both sends only the e-mail as null, says so and reloads', async () => {
    const repository = await openAccount();
    await openSheet();
    fireEvent.changeText(nameField(), '  ');
    fireEvent.changeText(emailField(), '');
    await save();
    expect(repository.callsOf('updateProfile')).toEqual([[{ email: null }]]);
    expect(screen.getByText('Saved')).toBeOnTheScreen();
    expect(loads(repository)).toBe(2);
    expect(screen.queryByLabelText('Full name')).toBeNull();
  });

  test('an e-mail that cannot be one is said under its field, sends nothing, and goes once fixed', async () => {
    const repository = await openAccount();
    await openSheet();
    // A query that gives null when nothing matches, since the test also checks that the message is
    // absent.
    const wrong = () => screen.queryByText('Enter a valid email address, like name@example.com.');
    fireEvent.changeText(emailField(), 'aisha at example');
    // Typing alone does not bring up the message; the attempt to save does.
    expect(wrong()).toBeNull();
    await save();
    expect(wrong()).toBeOnTheScreen();
    expect(repository.callsOf('updateProfile')).toEqual([]);
    fireEvent.changeText(emailField(), 'aisha@example.ae');
    // Editing the field removes the message at once, before the next save.
    expect(wrong()).toBeNull();
    await save();
    expect(repository.callsOf('updateProfile')).toEqual([[{ email: 'aisha@example.ae' }]]);
  });

  test('a refused change is shown inside the sheet, which keeps what was typed', async () => {
    const repository = await openAccount({ updateProfile: new ApiException('validation_failed', 400) });
    await openSheet();
    // This address has a valid shape, so it passes the screen's own check and the refusal comes
    // from the repository.
    fireEvent.changeText(emailField(), 'aisha@example.invalid');
    await save();
    expect(repository.callsOf('updateProfile')).toEqual([[{ email: 'aisha@example.invalid' }]]);
    // Searched within the sheet, because a message shown elsewhere on the page would also satisfy
    // a search of the whole screen.
    expect(
      within(screen.getByLabelText('Profile')).getByText(
        'Some details are missing or invalid. Please check and try again.',
      ),
    ).toBeOnTheScreen();
    expect(emailField().props.value).toBe('aisha@example.invalid');
    expect(loads(repository)).toBe(1);
  });
});

describe('the forms', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('editing a car opens its form; a save reloads the page', async () => {
    const repository = await openAccount();
    await choose('Toyota Camry', 'Edit');
    expect(screen.getByText('Edit car')).toBeOnTheScreen();
    await press(screen.getByRole('button', { name: 'Save' }));
    // Just the id is compared; which fields the car form sends is not this test's concern.
    expect(repository.callsOf('updateVehicle').map(([id]) => id)).toEqual(['veh-camry']);
    expect(loads(repository)).toBe(2);
    expect(screen.queryByText('Edit car')).toBeNull();
  });

  // Closing the form is not a save, so the page must not load again.
  test('a form closed without saving leaves the page as it was', async () => {
    const repository = await openAccount();
    await press(screen.getByRole('button', { name: 'Add address' }));
    expect(screen.getByLabelText('Building or villa')).toBeOnTheScreen();
    await press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByLabelText('Building or villa')).toBeNull();
    expect(loads(repository)).toBe(1);
  });
});
