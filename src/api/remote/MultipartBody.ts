/** A file the user picked: any blob that carries a name (a browser `File` does). */
export type PickedFile = Blob & { readonly name: string };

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
