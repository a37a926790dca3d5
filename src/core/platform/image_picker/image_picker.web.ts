import { pickWithFileInput } from '../file_picker/browser_file_input.web';
import type { ImagePicker, PickedFile } from '../ports';
import { jpegName } from './fitted_size';

/** The chosen image scaled and re-encoded by the browser, as the phone's picker would hand it. */
async function fitted(file: PickedFile, limit: number, quality: number | undefined): Promise<PickedFile> {
  const { fitImage } = await import('./fit_image');
  const uri = await fitImage(file.uri, limit, quality);
  const bytes = new Uint8Array(await (await fetch(uri)).arrayBuffer());
  URL.revokeObjectURL(file.uri);
  return { name: jpegName(file.name), contentType: 'image/jpeg', bytes, uri };
}

/** The browser's file dialog for images; "camera" asks a phone's browser to open its camera. */
export function createImagePicker(): ImagePicker {
  return {
    async pick(source, options = {}) {
      const file = await pickWithFileInput({ accept: 'image/*', capture: source === 'camera' });
      if (file === null || options.fitWithin === undefined) return file;
      return fitted(file, options.fitWithin, options.quality);
    },
  };
}
