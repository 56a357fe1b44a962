import type { FilePicker } from './FilePicker';
import { WebFilePicker } from './WebFilePicker';

let current: FilePicker | undefined;

/** The picker in use: the browser's file chooser unless a test or a native shell swaps it. */
export const filePickerPlatform = {
  get(): FilePicker {
    current ??= new WebFilePicker();
    return current;
  },
  use(implementation: FilePicker | undefined): void {
    current = implementation;
  },
};
