/*
 * Picks one image from the camera or the library and returns it read into memory, or null when
 * nothing was chosen. Without fitWithin the picker's own file is read; with it, the image is first
 * scaled and re-encoded, and that new file is read instead.
 */
import * as ExpoImagePicker from 'expo-image-picker';

import { qualityFraction } from '../file_picker/picked_file';
import type { ImagePicker } from '../ports';
import { readPickedFile } from '../file_picker/read_file_bytes.native';
import { jpegName } from './fitted_size';

export class CameraPermissionError extends Error {
  constructor() {
    super('Camera permission refused');
    this.name = 'CameraPermissionError';
  }
}

export function createImagePicker(): ImagePicker {
  return {
    async pick(source, options = {}) {
      const { fitWithin, quality } = options;
      const pickerOptions: ExpoImagePicker.ImagePickerOptions = {
        mediaTypes: ['images'],
        // An image that is scaled afterwards is compressed once, when it is re-encoded.
        quality: fitWithin === undefined ? qualityFraction(quality) : 1,
      };
      let result: ExpoImagePicker.ImagePickerResult;
      if (source === 'camera') {
        // Only the camera path asks for permission, and a refusal throws, which keeps it apart
        // from the null of a cancelled pick.
        const permission = await ExpoImagePicker.requestCameraPermissionsAsync();
        if (!permission.granted) throw new CameraPermissionError();
        result = await ExpoImagePicker.launchCameraAsync(pickerOptions);
      } else {
        result = await ExpoImagePicker.launchImageLibraryAsync(pickerOptions);
      }
      const asset = result.canceled ? undefined : result.assets[0];
      if (!asset) return null;
      const picked = { uri: asset.uri, name: asset.fileName, mimeType: asset.mimeType };
      if (fitWithin === undefined) return readPickedFile(picked, 'photo.jpg');
      const { fitImage } = await import('./fit_image');
      // The caller's quality is applied here, since the picker was asked for 1 in this case.
      const uri = await fitImage(asset.uri, fitWithin, quality);
      return readPickedFile(
        { uri, name: jpegName(asset.fileName ?? 'photo'), mimeType: 'image/jpeg' },
        'photo.jpg',
      );
    },
  };
}
