/*
 * Picks a file through the browser's file input, with the allowed types as its accept filter.
 */
import { pickWithFileInput } from './browser_file_input.web';
import { acceptAttributeFor } from './picked_file';
import type { FilePicker } from '../ports';

export function createFilePicker(): FilePicker {
  return {
    pick: ({ allowedTypes }) => pickWithFileInput({ accept: acceptAttributeFor(allowedTypes) }),
  };
}
