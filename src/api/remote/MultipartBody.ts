import type { PickedFile } from '../../platform/filePicker/FilePicker';

export type { PickedFile };

/** One file part of an upload: the form-field name and the picked file. */
export class MultipartBody {
  constructor(
    readonly key: string,
    readonly file: PickedFile,
  ) {}
}

/** The file name sent for a picked file: the text after the last "/" of its name. */
export function lastPathSegment(name: string): string {
  return name.slice(name.lastIndexOf('/') + 1);
}
