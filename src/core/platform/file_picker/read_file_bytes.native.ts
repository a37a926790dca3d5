import { File } from 'expo-file-system';

import { contentTypeOf, fileNameOf } from './picked_file';
import type { PickedFile } from '../ports';

/** What a native picker hands back for one chosen file. */
export interface PickedAsset {
  uri: string;
  name?: string | null;
  mimeType?: string | null;
}

/**
 * Reads a file a picker returned into memory; a missing name is taken from its address and a
 * missing type from its name.
 */
export async function readPickedFile(asset: PickedAsset, fallbackName: string): Promise<PickedFile> {
  const name = asset.name || fileNameOf(asset.uri, fallbackName);
  return {
    name,
    contentType: contentTypeOf(name, asset.mimeType),
    bytes: new Uint8Array(await new File(asset.uri).arrayBuffer()),
    uri: asset.uri,
  };
}
