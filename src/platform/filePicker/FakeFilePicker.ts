import type { FilePicker, FilePickOptions, ImagePickOptions, PickedFile } from './FilePicker';

/** A picked file made in memory; `size` pads the content to that many bytes. */
export function fakeFile(
  name: string,
  { type = '', size = 0 }: { type?: string; size?: number } = {},
): PickedFile {
  return new File([new Uint8Array(size)], name, { type });
}

/**
 * Test double: hands out the files queued in `next` (an empty queue is a cancelled pick), or throws
 * `failWith`; remembers the options of every call.
 */
export class FakeFilePicker implements FilePicker {
  next: PickedFile[] = [];
  failWith?: Error;
  readonly imageCalls: ImagePickOptions[] = [];
  readonly fileCalls: FilePickOptions[] = [];

  async pickImage(options: ImagePickOptions = {}): Promise<PickedFile | undefined> {
    this.imageCalls.push(options);
    return this.take()[0];
  }

  async pickMultipleImages(options: ImagePickOptions = {}): Promise<PickedFile[]> {
    this.imageCalls.push(options);
    return this.take();
  }

  async pickFiles(options: FilePickOptions): Promise<PickedFile[]> {
    this.fileCalls.push(options);
    const files = this.take();
    return options.allowMultiple ? files : files.slice(0, 1);
  }

  private take(): PickedFile[] {
    if (this.failWith) throw this.failWith;
    const files = this.next;
    this.next = [];
    return files;
  }
}
