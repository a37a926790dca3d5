/*
 * Lets the user choose one document with Expo's picker and hands it to readPickedFile, or gives
 * null after a cancel.
 */
import * as DocumentPicker from 'expo-document-picker';

import { mimeTypesFor } from './picked_file';
import type { FilePicker } from '../ports';
import { readPickedFile } from './read_file_bytes.native';

export function createFilePicker(): FilePicker {
  return {
    async pick({ allowedTypes }) {
      // Entries without a known MIME type are dropped, so a list such as ["exe"] comes out empty
      // and the picker then offers every type.
      const types = mimeTypesFor(allowedTypes);
      const result = await DocumentPicker.getDocumentAsync({
        type: types.length > 0 ? types : '*/*',
        multiple: false,
        copyToCacheDirectory: true,
      });
      const asset = result.canceled ? undefined : result.assets[0];
      if (!asset) return null;
      return readPickedFile(asset, 'document');
    },
  };
}
