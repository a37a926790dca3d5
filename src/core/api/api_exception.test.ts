/*
 * Pins how failures become translation keys and text: an ApiException puts its own code into the
 * key, a NetworkException is matched by class, and other values, even undefined, fall back to
 * errors.generic.
 */
import { ApiException, errorKey, networkException, NetworkException } from './api_exception';

describe('errorKey', () => {
  test.each([
    ['a back-end code', new ApiException('slot_taken', 409), 'errors.slot_taken'],
    ['an answer without code', new ApiException('generic', 500), 'errors.generic'],
    ['a network failure', networkException, 'errors.network'],
    ['another network failure value', new NetworkException(), 'errors.network'],
    ['a failed upload', new Error('Upload failed (500)'), 'errors.generic'],
    ['a thrown non-error', 'boom', 'errors.generic'],
    ['nothing', undefined, 'errors.generic'],
  ])('of %s', (_label, error, key) => {
    expect(errorKey(error)).toBe(key);
  });
});

test('ApiException reads as ApiException(code, status)', () => {
  const error = new ApiException('generic', 500);
  expect(error.toString()).toBe('ApiException(generic, 500)');
  // Interpolation calls toString(); without the override, Error would put its name and a colon
  // before the message.
  expect(`${error}`).toBe('ApiException(generic, 500)');
  expect(error).toBeInstanceOf(Error);
});
