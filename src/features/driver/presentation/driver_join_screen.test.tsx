/*
 * Fills in and sends the washer's application form as a user would, and checks the messages shown,
 * the uploads made and the arguments of the final join call. `setup` renders the form for a
 * signed-in customer with pickers that answer at once; `type`, `choose`, `addPhoto` and `send`
 * then stand for the user's steps. The order matters: a photo is required before anything is sent,
 * and the images are uploaded before the application that refers to their keys. The tests look
 * controls up by their English names, except for the Arabic one at the end.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ApiException, NetworkException } from '@/core/api/api_exception';
import { customer } from '@/core/auth/auth_state';
import type { LanguageCode } from '@/core/i18n/languages';
import type { PickedFile } from '@/core/platform/ports';
import { messengerKey } from '@/core/ui/message_host';
import { registryWithAuth } from '@/testing/fake_auth_controller';
import { fakePlatform } from '@/testing/fake_platform';
import { renderWithApp } from '@/testing/render';
import { DriverJoinScreen } from './driver_join_screen';

/**
 * Both functions are shared by all tests of the module and cleared before each one. The `mock`
 * prefix lets the lifted `jest.mock` factory refer to the object.
 */
const mockRouter = { push: jest.fn(), replace: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

/**
 * The content type is deliberately nonsense: the uploads are expected as image/jpeg and
 * application/pdf, so it must not be passed on. The single byte is the length of the name, 10 for
 * "selfie.jpg" and 11 for "licence.PDF", which tells the files apart.
 */
function picked(name: string): PickedFile {
  return {
    name,
    contentType: 'ignored/by-the-screen',
    bytes: new Uint8Array([name.length]),
    uri: `file:///${name}`,
  };
}

const selfie = picked('selfie.jpg');
/**
 * The wording is written out instead of looked up by key, so a change to the English text fails
 * here.
 */
const needCode = 'Enter the 8-character join code.';
const needName = 'Enter your full name.';
const needPhoto = 'Add a photo of yourself.';
const badCode = "This join code isn't valid. Check it with the car wash.";

/**
 * The image picker returns the same selfie for the camera and the gallery. The file picker returns
 * a PDF whose extension is in capitals, so recognising it must not depend on case.
 */
function setup(language: LanguageCode = 'en') {
  const platform = fakePlatform({
    imagePicker: { pick: jest.fn(async () => selfie) },
    filePicker: { pick: jest.fn(async () => picked('licence.PDF')) },
  });
  const { registry, auth } = registryWithAuth(customer, platform);
  renderWithApp(<DriverJoinScreen />, { registry, language });
  return { platform, auth };
}

/**
 * Replaces the whole text of the field; it does not add to what is there.
 */
function type(label: string, text: string) {
  fireEvent.changeText(screen.getByLabelText(label), text);
}

/**
 * The menu opens after the press, so its entry is awaited. The empty act then lets the picked file
 * reach the form.
 */
async function choose(control: string, entry: string) {
  fireEvent.press(screen.getByRole('button', { name: control }));
  fireEvent.press(await screen.findByText(entry));
  await act(async () => undefined);
}

async function addPhoto() {
  await choose('Add photo', 'Take a photo of yourself');
}

/**
 * Finds the button only while the form is idle, since its name changes during sending. Work that
 * is still pending after the act has to be awaited by the test.
 */
async function send() {
  fireEvent.press(screen.getByRole('button', { name: 'Send application' }));
  await act(async () => undefined);
}

beforeEach(() => {
  // The banner lives outside the screen, so a message from one test would still be there in the
  // next.
  messengerKey.clear();
  mockRouter.push.mockClear();
  mockRouter.replace.mockClear();
});

describe('the form', () => {
  test('the code is typed in capitals and sent trimmed, as typed', async () => {
    const { auth } = setup();
    type('Join code', 'abcd2345');
    expect(screen.getByLabelText('Join code')).toHaveProp('value', 'ABCD2345');
    type('Full name', '  Hassan Raza ');
    type('Email (optional)', ' hassan@example.com ');
    await addPhoto();
    await send();
    // The code arrives in capitals, and the name and email without their outer spaces. The fake
    // numbers its upload keys in order, so "key-1" is the photo, the only upload here.
    expect(auth.joinBusiness).toHaveBeenCalledWith(
      'ABCD2345',
      [],
      'hassan@example.com',
      'Hassan Raza',
      '',
      'key-1',
    );
  });

  // The padded name is six characters long but has two letters, so the length must be judged after
  // trimming. The last row shows that all faults are reported together and not one at a time.
  test.each([
    ['a code of 7 characters', 'abcd234', 'Hassan Raza', true, [needCode]],
    ['a name of two letters', 'ABCD2345', 'Al', true, [needName]],
    ['a name padded with spaces', 'ABCD2345', '  Al  ', true, [needName]],
    ['no photo', 'ABCD2345', 'Hassan Raza', false, [needPhoto]],
    ['nothing at all', '', '', false, [needCode, needName, needPhoto]],
  ])('%s is said under its own field, and nothing is sent', async (_, code, name, withPhoto, said) => {
    const { auth } = setup();
    type('Join code', code);
    type('Full name', name);
    if (withPhoto) await addPhoto();
    await send();
    // Goes through every message, so one that appears without cause fails as surely as one that is
    // missing.
    for (const message of [needCode, needName, needPhoto]) {
      if (said.includes(message)) expect(screen.getByText(message)).toBeOnTheScreen();
      else expect(screen.queryByText(message)).toBeNull();
    }
    expect(screen.getAllByRole('alert')).toHaveLength(said.length);
    expect(messengerKey.banner.value).toBeNull();
    // Checks run before the first upload, so a faulty form leaves no stray image behind.
    expect(auth.uploadApplicantImage).not.toHaveBeenCalled();
    expect(auth.joinBusiness).not.toHaveBeenCalled();
  });

  // Messages wait for the first attempt to send; from then on each field is judged on every
  // change.
  test('no field is faulted before a send, and each message goes as soon as its own field is right', async () => {
    const { auth } = setup();
    type('Join code', 'ABCD');
    type('Full name', 'Al');
    expect(screen.queryByRole('alert')).toBeNull();
    await send();
    // Three faults: a code of 4 characters, a name of 2 letters and no photo.
    expect(screen.getAllByRole('alert')).toHaveLength(3);

    type('Join code', 'ABCD2345');
    expect(screen.queryByText(needCode)).toBeNull();
    expect(screen.getByText(needName)).toBeOnTheScreen();
    // Editing an unrelated field must not clear the message of the name.
    type('Email (optional)', 'hassan@example.com');
    expect(screen.getByText(needName)).toBeOnTheScreen();
    type('Full name', 'Hassan Raza');
    expect(screen.queryByText(needName)).toBeNull();
    expect(screen.getByText(needPhoto)).toBeOnTheScreen();
    await addPhoto();
    expect(screen.queryByRole('alert')).toBeNull();
    // Put wrong again after a send was tried: said again at once.
    type('Join code', 'ABCD234');
    expect(screen.getByText(needCode)).toBeOnTheScreen();
    // Correcting the form does not send it by itself, even at the moment when every field was
    // right.
    expect(auth.uploadApplicantImage).not.toHaveBeenCalled();
  });

  test('the photo is taken at 80% and scaled to fit 1080 pixels; a selfie offers no file', async () => {
    const { platform } = setup();
    await addPhoto();
    expect(platform.imagePicker.pick).toHaveBeenCalledWith('camera', { fitWithin: 1080, quality: 80 });
    fireEvent.press(screen.getByRole('button', { name: 'Add photo' }));
    // Waits until the menu is open; without this the absence checked next would prove nothing.
    expect(await screen.findByText('Choose from gallery')).toBeOnTheScreen();
    expect(screen.queryByText('Choose a file')).toBeNull();
  });
});

describe('sending', () => {
  // Leaves the photo out, so each test adds it at the point it needs.
  function fillIn() {
    type('Join code', 'SPRK2345');
    type('Full name', 'Hassan Raza');
  }

  test('only a passport number: one document entry and the photo as the only upload', async () => {
    const { auth } = setup();
    fillIn();
    await addPhoto();
    type('Passport', ' N1234567 ');
    await send();
    expect(auth.uploadApplicantImage).toHaveBeenCalledTimes(1);
    expect(auth.uploadApplicantImage).toHaveBeenCalledWith(selfie.bytes, 'image/jpeg', false);
    // The second argument holds the documents. The strict comparison also refuses a `photoKey`
    // that is present but undefined, and the number must come without its spaces.
    expect(auth.joinBusiness.mock.calls[0][1]).toStrictEqual([{ type: 'PASSPORT', number: 'N1234567' }]);
  });

  // The Emirates ID is chosen first but the driving licence is uploaded first, so the order comes
  // from the form's own table and not from the user. The photo takes key-1, the licence key-2 and
  // the Emirates ID key-3.
  test('an Emirates ID from a PDF file is uploaded as a PDF document, after the photo, in table order', async () => {
    const { auth, platform } = setup();
    fillIn();
    await addPhoto();
    await choose('Emirates ID: Choose a file', 'Choose a file');
    expect(platform.filePicker.pick).toHaveBeenCalledWith({
      allowedTypes: ['pdf', 'jpg', 'jpeg', 'png', 'webp'],
    });
    expect(screen.getByText('PDF')).toBeOnTheScreen();
    await choose('Driving licence: Choose a file', 'Choose from gallery');
    await send();
    // Keeps the type and the document flag of each upload. The selfie picture serves twice, as the
    // photo with false and as the licence with true.
    expect(auth.uploadApplicantImage.mock.calls.map(([, type, isDocument]) => [type, isDocument])).toEqual([
      ['image/jpeg', false],
      ['image/jpeg', true],
      ['application/pdf', true],
    ]);
    expect(auth.joinBusiness.mock.calls[0][1]).toStrictEqual([
      { type: 'DRIVING_LICENSE', photoKey: 'key-2' },
      { type: 'EMIRATES_ID', photoKey: 'key-3' },
    ]);
  });

  test('progress is told step by step, then the confirmation leads to the pending screen', async () => {
    const { auth } = setup();
    // Does nothing until the upload starts and puts its resolver here; the test then decides when
    // the upload ends.
    let finishUpload: (key: string) => void = () => {};
    auth.uploadApplicantImage.mockImplementationOnce(
      () => new Promise((resolve) => (finishUpload = resolve)),
    );
    fillIn();
    await addPhoto();
    await send();
    expect(screen.getByText('Uploading your photo…')).toBeOnTheScreen();
    // The button is disabled while sending, so a second press cannot start another application.
    expect(screen.getByRole('button', { name: 'Sending…' })).toBeDisabled();
    await act(async () => finishUpload('key-photo'));
    expect(await screen.findByText('Application sent')).toBeOnTheScreen();
    expect(
      screen.getByText(
        "Your application to Sparkle Wash has been sent. We'll let you know once it's approved.",
      ),
    ).toBeOnTheScreen();
    // The confirmation stays until it is acknowledged; moving on at once would hide it.
    expect(mockRouter.replace).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(mockRouter.replace).toHaveBeenCalledWith('/driver/pending');
  });
});

describe('refusals', () => {
  // Fails one step once: the next attempt gets the fake's normal answer, which lets a test send
  // again from the same form.
  async function sendRefused(failure: unknown, step: 'upload' | 'join' = 'join') {
    const made = setup();
    const mock = step === 'join' ? made.auth.joinBusiness : made.auth.uploadApplicantImage;
    mock.mockRejectedValueOnce(failure);
    type('Join code', 'SPRK2345');
    type('Full name', 'Hassan Raza');
    await addPhoto();
    await send();
    return made;
  }

  // An application that is already pending is not treated as an error to correct: the session is
  // refreshed and the washer moves on as if it had been sent.
  test('a 409 refreshes the session and moves on to the pending screen, without the confirmation', async () => {
    const { auth } = await sendRefused(new ApiException('application_pending', 409));
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/driver/pending'));
    expect(auth.refresh).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Application sent')).toBeNull();
  });

  // 404 and 422 share one message, as both mean the code was not accepted. The others have their
  // own text, and in every case what was typed is kept.
  test.each([
    [
      'a 403',
      new ApiException('forbidden', 403),
      "This car wash has removed you, so you can't join it again. Please contact it.",
    ],
    ['a 404', new ApiException('unknown_join_code', 404), badCode],
    ['a 422', new ApiException('validation_failed', 422), badCode],
    [
      'a server failure',
      new ApiException('internal_error', 500),
      'Something went wrong on our side. Please try again.',
    ],
    ['no connection', new NetworkException(), 'No connection. Check your internet and try again.'],
  ])('%s to the application is shown and the form stays to try again', async (_, failure, message) => {
    const { auth } = await sendRefused(failure);
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Send application' })).toBeEnabled();
    expect(screen.getByLabelText('Join code')).toHaveProp('value', 'SPRK2345');
    expect(auth.refresh).not.toHaveBeenCalled();
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });

  test('a refused code is said under the code field until the code is changed, whatever else is edited', async () => {
    await sendRefused(new ApiException('unknown_join_code', 404));
    // Found as an alert, like the form's own checks, and the banner stays empty, so the message is
    // shown once.
    expect(await screen.findByRole('alert', { name: badCode })).toBeOnTheScreen();
    expect(messengerKey.banner.value).toBeNull();

    type('Full name', 'Hassan Raza Khan');
    expect(screen.getByText(badCode)).toBeOnTheScreen();
    // The refusal applied to the code that was sent, so any other code removes it, even this one
    // of 7 characters that is itself too short.
    type('Join code', 'SPRK234');
    expect(screen.queryByText(badCode)).toBeNull();
  });

  // The step decides the text: a validation failure of the application is read as a bad code, but
  // the same error name from an upload gets the general message.
  test.each([
    [
      'a refused upload',
      new ApiException('validation_failed', 400),
      'Some details are missing or invalid. Please check and try again.',
    ],
    ['a failed transfer', new Error('Upload failed (500)'), 'Something went wrong. Please try again.'],
  ])('%s of the photo is shown as it is, not as a bad code', async (_, failure, message) => {
    const { auth } = await sendRefused(failure, 'upload');
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(auth.joinBusiness).not.toHaveBeenCalled();
    // Nothing is reused: the next attempt uploads the photo again.
    await send();
    // Two uploads, the failed one and the new one, but a single application, because the first
    // attempt never got that far.
    expect(auth.uploadApplicantImage).toHaveBeenCalledTimes(2);
    expect(auth.joinBusiness).toHaveBeenCalledTimes(1);
  });
});

test('in Arabic the form reads in Arabic, with the language switch in the title bar', async () => {
  setup('ar');
  expect(screen.getByRole('header', { name: 'انضم كفنّي' })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'English' })).toBeOnTheScreen();
  // Pressed directly, because `send` looks for the English name.
  fireEvent.press(screen.getByRole('button', { name: 'إرسال الطلب' }));
  await act(async () => undefined);
  // Alerts are listed in the order they are drawn, which puts the photo's message between those of
  // the code and the name.
  expect(screen.getAllByRole('alert').map((alert) => alert.props.children)).toEqual([
    'أدخل رمز الانضمام المكوّن من 8 أحرف.',
    'أضف صورة شخصية لك.',
    'أدخل اسمك الكامل.',
  ]);
});
