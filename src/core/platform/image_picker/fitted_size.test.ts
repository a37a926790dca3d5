/*
 * Pins down the scaling arithmetic and the renaming that go with re-encoding a picked image.
 */
import { fittedSize, jpegName } from './fitted_size';

test.each([
  ['a landscape photo', { width: 4032, height: 3024 }, { width: 1080, height: 810 }],
  ['a portrait photo', { width: 3024, height: 4032 }, { width: 810, height: 1080 }],
  ['a square above the limit', { width: 2000, height: 2000 }, { width: 1080, height: 1080 }],
  ['a thin strip keeps one pixel', { width: 20000, height: 5 }, { width: 1080, height: 1 }],
  ['an image that fits', { width: 1080, height: 720 }, null],
  ['a small image, never enlarged', { width: 300, height: 200 }, null],
])('%s', (_, image, fitted) => {
  // For 4032 × 3024 the scale is 1080 / 4032, giving 1080 × 810. The 20000 × 5 strip would round
  // to height 0 and is raised to 1.
  expect(fittedSize(image, 1080)).toEqual(fitted);
});

test.each([
  ['IMG_001.PNG', 'IMG_001.jpg'],
  ['selfie.heic', 'selfie.jpg'],
  ['my.photo.webp', 'my.photo.jpg'],
  ['noextension', 'noextension.jpg'],
  ['.hidden', '.hidden.jpg'],
  ['', 'photo.jpg'],
])('%p re-encoded is named %p', (name, renamed) => {
  expect(jpegName(name)).toBe(renamed);
});
