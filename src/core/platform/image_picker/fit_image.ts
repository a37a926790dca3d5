// Scales a picked image down to fit a square and re-encodes it as a JPEG, with Expo's image
// library on the phone and in the browser alike. Loaded on first use: most visits never pick one.
import { ImageManipulator, SaveFormat, type ImageRef } from 'expo-image-manipulator';

import { qualityFraction } from '../file_picker/picked_file';
import { fittedSize } from './fitted_size';

/** Where the re-encoded JPEG was written (a file on the phone, a blob address in the browser). */
export async function fitImage(uri: string, limit: number, quality: number | undefined): Promise<string> {
  const refs: ImageRef[] = [];
  try {
    const original = await ImageManipulator.manipulate(uri).renderAsync();
    refs.push(original);
    const size = fittedSize(original, limit);
    const image = size ? await ImageManipulator.manipulate(original).resize(size).renderAsync() : original;
    if (image !== original) refs.push(image);
    const saved = await image.saveAsync({ compress: qualityFraction(quality), format: SaveFormat.JPEG });
    return saved.uri;
  } finally {
    for (const ref of refs) ref.release();
  }
}
