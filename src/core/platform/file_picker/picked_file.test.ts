/*
 * Checks the helpers that name a picked file, settle its content type, turn allowed types into
 * picker filters and scale a quality setting.
 */
import { acceptAttributeFor, contentTypeOf, fileNameOf, mimeTypesFor, qualityFraction } from './picked_file';

// A query is cut off and escapes are decoded, but a malformed escape such as "%E0" leaves the name
// as it was instead of throwing.
test.each([
  ['file:///cache/ImagePicker/abc.jpg', 'abc.jpg'],
  ['file:///cache/My%20Licence.pdf', 'My Licence.pdf'],
  ['content://media/external/images/media/42?x=1', '42'],
  ['file:///cache/bad%E0.png', 'bad%E0.png'],
  ['file:///cache/', 'fallback'],
])('the name of %s is %s', (uri, name) => {
  expect(fileNameOf(uri, 'fallback')).toBe(name);
});

// A given type wins over the extension, as "photo.jpg" with image/png shows; undefined, null and
// "" all fall back to the extension in any case.
test.each([
  ['scan.PDF', undefined, 'application/pdf'],
  ['photo.jpeg', null, 'image/jpeg'],
  ['photo.webp', '', 'image/webp'],
  ['photo.heic', 'image/heic', 'image/heic'],
  ['odd', undefined, 'application/octet-stream'],
  ['photo.jpg', 'image/png', 'image/png'],
])('%s with type %p reads as %s', (name, given, type) => {
  expect(contentTypeOf(name, given)).toBe(type);
});

test('allowed types are accepted as extensions or MIME types', () => {
  const allowed = ['pdf', '.JPG', 'jpeg', 'png', 'webp', 'image/*', 'exe'];
  // "JPG" and "jpeg" merge into one image/jpeg, and "exe" has no entry here although the accept
  // attribute below keeps it.
  expect(mimeTypesFor(allowed)).toEqual([
    'application/pdf',
    'image/jpeg',
    'image/png',
    'image/webp',
    'image/*',
  ]);
  expect(acceptAttributeFor(allowed)).toBe('.pdf,.jpg,.jpeg,.png,.webp,image/*,.exe');
});

// Percent becomes a fraction held between 0 and 1, so 150 gives 1 and -5 gives 0; no value means
// full quality.
test.each([
  [70, 0.7],
  [80, 0.8],
  [undefined, 1],
  [150, 1],
  [-5, 0],
])('quality %p is the fraction %p', (quality, fraction) => {
  expect(qualityFraction(quality)).toBeCloseTo(fraction, 9);
});
