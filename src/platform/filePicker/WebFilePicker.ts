import type { FilePicker, FilePickOptions, ImagePickOptions, PickedFile } from './FilePicker';

// The browser's file chooser behind a hidden <input type="file">. What it offers is only a hint: the
// chooser lets users pick other files, so callers check every picked file themselves.

const imageAccept = 'image/png,image/jpeg,image/gif,image/webp,.png,.jpg,.jpeg,.gif,.webp';

interface ChooserOptions {
  accept: string;
  multiple: boolean;
  capture?: boolean;
}

/** Opens the chooser; resolves with the picked files, or none when the user cancels. */
function choose({ accept, multiple, capture }: ChooserOptions): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = multiple;
    if (capture) input.setAttribute('capture', 'environment');
    input.hidden = true;
    let settled = false;
    const settle = (files: File[]) => {
      if (settled) return;
      settled = true;
      window.removeEventListener('focus', onFocusBack);
      input.remove();
      resolve(files);
    };
    // Browsers without the cancel event: the page regains focus when the chooser closes, and a pick
    // reports its change soon after.
    const onFocusBack = () => setTimeout(() => settle(Array.from(input.files ?? [])), 1000);
    input.addEventListener('change', () => settle(Array.from(input.files ?? [])));
    input.addEventListener('cancel', () => settle([]));
    if (!('oncancel' in input)) window.addEventListener('focus', onFocusBack, { once: true });
    document.body.append(input);
    input.click();
  });
}

/** Re-encodes a JPEG photo at the quality (0-100), straightened and without its metadata (location);
 * keeps the original when the browser cannot, when it is no JPEG, or when the result would be larger. */
async function reencoded(file: File, quality: number | undefined): Promise<File> {
  if (quality === undefined || file.type !== 'image/jpeg') return file;
  if (typeof createImageBitmap !== 'function' || typeof OffscreenCanvas === 'undefined') return file;
  try {
    const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d');
    if (!context) return file;
    context.drawImage(bitmap, 0, 0);
    bitmap.close();
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: quality / 100 });
    if (blob.size >= file.size) return file;
    return new File([blob], file.name, { type: 'image/jpeg', lastModified: file.lastModified });
  } catch {
    return file;
  }
}

export class WebFilePicker implements FilePicker {
  async pickImage({
    source = 'gallery',
    imageQuality,
  }: ImagePickOptions = {}): Promise<PickedFile | undefined> {
    const [file] = await choose({ accept: imageAccept, multiple: false, capture: source === 'camera' });
    return file ? reencoded(file, imageQuality) : undefined;
  }

  async pickMultipleImages({ imageQuality }: ImagePickOptions = {}): Promise<PickedFile[]> {
    const files = await choose({ accept: imageAccept, multiple: true });
    return Promise.all(files.map((file) => reencoded(file, imageQuality)));
  }

  async pickFiles({ allowedExtensions, allowMultiple = false }: FilePickOptions): Promise<PickedFile[]> {
    const accept = allowedExtensions.map((extension) => `.${extension.replace(/^\./, '')}`).join(',');
    return choose({ accept, multiple: allowMultiple });
  }
}
