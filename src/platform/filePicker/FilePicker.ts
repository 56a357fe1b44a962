/** A file the user picked: any blob that carries a name (a browser `File` does). */
export type PickedFile = Blob & { readonly name: string };

// Picking images and files from the device. The browser's own chooser decides where a file comes from: a
// gallery pick lets the phone offer its photos, camera and files; a camera pick asks for the camera
// directly (`capture`), which only phones honour.

export type ImageSource = 'gallery' | 'camera';

export interface ImagePickOptions {
  /** Where the image comes from; the gallery unless given. */
  source?: ImageSource;
  /** JPEG quality from 0 to 100 for re-encoding photos; kept as picked when absent. */
  imageQuality?: number;
}

export interface FilePickOptions {
  /** Extensions without the dot, such as "pdf"; the chooser offers only these (a hint, not a check). */
  allowedExtensions: readonly string[];
  allowMultiple?: boolean;
}

export interface FilePicker {
  /** One image; undefined when the user cancels. */
  pickImage(options?: ImagePickOptions): Promise<PickedFile | undefined>;
  /** Several images; empty when the user cancels. */
  pickMultipleImages(options?: Omit<ImagePickOptions, 'source'>): Promise<PickedFile[]>;
  /** Files of the given extensions; empty when the user cancels. */
  pickFiles(options: FilePickOptions): Promise<PickedFile[]>;
}
