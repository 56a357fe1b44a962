import { swappableAdapter } from '../swappableAdapter';
import type { FilePicker } from './FilePicker';
import { WebFilePicker } from './WebFilePicker';

/** The picker in use: the browser's file chooser unless a test or a native shell swaps it. */
export const filePickerPlatform = swappableAdapter<FilePicker>(() => new WebFilePicker());
