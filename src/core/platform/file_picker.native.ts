/*
 * Lets the user choose one document with Expo's picker and returns it with its bytes read into
 * memory, or null after a cancel.
 */
import * as DocumentPicker from 'expo-document-picker';

import { contentTypeOf, fileNameOf, mimeTypesFor } from './picked_file';
import type { FilePicker } from './ports';
import { readFileBytes } from './read_file_bytes.native';

export function createFilePicker(): FilePicker {
  return {
    async pick({ allowedTypes }) {
      const types = mimeTypesFor(allowedTypes);
      const result = await DocumentPicker.getDocumentAsync({
        type: types.length > 0 ? types : '*/*',
        multiple: false,
        copyToCacheDirectory: true,
      });
      const asset = result.canceled ? undefined : result.assets[0];
      if (!asset) return null;
      // Settled before the content type, which is worked out from it. An empty name is replaced by
      // one taken from the URI, with "document" as the last resort.
      const name = asset.name || fileNameOf(asset.uri, 'document');
      return {
        name,
        contentType: contentTypeOf(name, asset.mimeType),
        bytes: await readFileBytes(asset.uri),
        uri: asset.uri,
      };
    },
  };
}
