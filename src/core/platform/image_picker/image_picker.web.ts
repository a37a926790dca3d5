import { pickWithFileInput } from '../file_picker/browser_file_input.web';
import type { ImagePicker } from '../ports';

/** The browser's file dialog for images; "camera" asks a phone's browser to open its camera. */
export function createImagePicker(): ImagePicker {
  return {
    pick: (source) => pickWithFileInput({ accept: 'image/*', capture: source === 'camera' }),
  };
}
