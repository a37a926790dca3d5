import * as ExpoImagePicker from 'expo-image-picker';

import { qualityFraction } from '../file_picker/picked_file';
import type { ImagePicker } from '../ports';
import { readPickedFile } from '../file_picker/read_file_bytes.native';

export class CameraPermissionError extends Error {
  constructor() {
    super('Camera permission refused');
    this.name = 'CameraPermissionError';
  }
}

export function createImagePicker(): ImagePicker {
  return {
    async pick(source, options = {}) {
      const pickerOptions: ExpoImagePicker.ImagePickerOptions = {
        mediaTypes: ['images'],
        quality: qualityFraction(options.quality),
      };
      let result: ExpoImagePicker.ImagePickerResult;
      if (source === 'camera') {
        const permission = await ExpoImagePicker.requestCameraPermissionsAsync();
        if (!permission.granted) throw new CameraPermissionError();
        result = await ExpoImagePicker.launchCameraAsync(pickerOptions);
      } else {
        result = await ExpoImagePicker.launchImageLibraryAsync(pickerOptions);
      }
      const asset = result.canceled ? undefined : result.assets[0];
      if (!asset) return null;
      return readPickedFile({ uri: asset.uri, name: asset.fileName, mimeType: asset.mimeType }, 'photo.jpg');
    },
  };
}
