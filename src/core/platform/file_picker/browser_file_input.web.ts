// Picking a file in the browser: a hidden <input type=file>, read into memory once chosen.
import { contentTypeOf } from './picked_file';
import type { PickedFile } from '../ports';

/** Browsers that do not fire "cancel" still give the page its focus back when the dialog closes. */
const focusCancelDelayMs = 1000;

export interface FileInputOptions {
  accept: string;
  /** Asks phones' browsers to open the camera instead of the file list. */
  capture?: boolean;
}

async function toPickedFile(file: File): Promise<PickedFile> {
  return {
    name: file.name,
    contentType: contentTypeOf(file.name, file.type),
    bytes: new Uint8Array(await file.arrayBuffer()),
    uri: URL.createObjectURL(file),
  };
}

export function pickWithFileInput(options: FileInputOptions): Promise<PickedFile | null> {
  if (typeof document === 'undefined') return Promise.resolve(null);
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = options.accept;
    if (options.capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    let settled = false;
    let focusTimer: ReturnType<typeof setTimeout> | undefined;

    const finish = (file: File | null) => {
      if (settled) return;
      settled = true;
      clearTimeout(focusTimer);
      window.removeEventListener('focus', onFocus);
      input.remove();
      if (!file) resolve(null);
      else toPickedFile(file).then(resolve, reject);
    };
    const onFocus = () => {
      focusTimer = setTimeout(() => finish(input.files?.[0] ?? null), focusCancelDelayMs);
    };

    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    window.addEventListener('focus', onFocus);
    document.body.appendChild(input);
    input.click();
  });
}
