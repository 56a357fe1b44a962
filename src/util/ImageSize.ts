const kiB = 1024;
const MiB = 1024 * 1024;

export class ImageSize {
  /** The size of a picked file as shown beside it: "1.5 MB" above one megabyte, else "12.3 KB". */
  static async getFileSizeFromPlatformFileToString(file: Blob): Promise<string> {
    const length = file.size;
    return length / MiB > 1 ? `${(length / MiB).toFixed(1)} MB` : `${(length / kiB).toFixed(1)} KB`;
  }
}
