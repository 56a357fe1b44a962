import type { PickedFile } from '../api/remote/MultipartBody';
import { ToasterMessageType } from '../common/enums';
import { currentConfig } from '../common/ports/config';
import { customSnackBar } from '../common/widgets/customSnackBar';
import { filePickerPlatform } from '../platform/filePicker/filePickerPlatform';
import { tr } from './translate';

// The one way the app lets the customer pick images and files. The chooser's filter is only a hint to the
// browser, so every picked file is checked here: its extension and its own content type against the
// allowed types, and its size against the upload limit. A rejected pick shows why and hands back nothing.

export const imageExtensions = ['png', 'jpg', 'jpeg', 'gif', 'webp'] as const;
export const documentExtensions = [
  ...imageExtensions,
  'pdf',
  'csv',
  'txt',
  'xls',
  'xlsx',
  'doc',
  'docx',
] as const;

const megabyte = 1_048_576;
export const defaultUploadLimitBytes = 20 * megabyte;
const imageQuality = 80;

// Content types that agree with each extension. A file whose browser-reported type is empty or generic is
// judged by its extension alone; a known type that belongs to another kind of file fails.
const contentTypes: Readonly<Record<string, readonly string[]>> = {
  png: ['image/png'],
  jpg: ['image/jpeg', 'image/pjpeg'],
  jpeg: ['image/jpeg', 'image/pjpeg'],
  gif: ['image/gif'],
  webp: ['image/webp'],
  pdf: ['application/pdf', 'application/x-pdf'],
  csv: [
    'text/csv',
    'text/x-csv',
    'application/csv',
    'text/comma-separated-values',
    'text/plain',
    // Windows reports CSV files as Excel files.
    'application/vnd.ms-excel',
  ],
  txt: ['text/plain'],
  xls: ['application/vnd.ms-excel', 'application/excel', 'application/x-excel', 'application/x-msexcel'],
  xlsx: ['application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
  doc: ['application/msword'],
  docx: ['application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
};
const genericContentTypes = new Set(['', 'application/octet-stream', 'binary/octet-stream']);

function afterLastDot(text: string): string | undefined {
  const dot = text.lastIndexOf('.');
  return dot < 0 ? undefined : text.slice(dot + 1).toLowerCase();
}

/** The lower-case extension of a picked file's name (its last path segment), else of the whole name. */
export function extensionOf(file: Pick<PickedFile, 'name'>): string | undefined {
  const name = file.name;
  const segment = name.slice(name.lastIndexOf('/') + 1);
  if (segment !== '' && segment.includes('.')) return afterLastDot(segment);
  return afterLastDot(name);
}

function contentTypeAgrees(file: PickedFile, extension: string): boolean {
  const type = (file.type ?? '').split(';')[0]?.trim().toLowerCase() ?? '';
  if (genericContentTypes.has(type)) return true;
  const known = contentTypes[extension];
  return known === undefined || known.includes(type);
}

function typeMessage(allowed: readonly string[]): string {
  return `${tr('invalid_file_type')}. ${tr('allowed_formats')}: ${allowed.join(', ')}`;
}

function checkType(file: PickedFile, allowed: readonly string[]): string | undefined {
  try {
    const extension = extensionOf(file);
    if (!extension || !allowed.includes(extension) || !contentTypeAgrees(file, extension)) {
      return typeMessage(allowed);
    }
    return undefined;
  } catch (error) {
    return `${tr('failed_to_validate_file_type')}: ${String(error)}`;
  }
}

async function checkSize(file: PickedFile, limitBytes: number): Promise<string | undefined> {
  try {
    const size = file.size;
    if (!Number.isFinite(size)) throw new Error('the file has no readable length');
    if (size <= limitBytes) return undefined;
    return `${tr('file_size')} (${FileValidationHelper.formatFileSize(size)}) ${tr('exceeds_maximum_allowed_size')} (${FileValidationHelper.formatFileSize(limitBytes)})`;
  } catch (error) {
    return `${tr('failed_to_validate_file_size')}: ${String(error)}`;
  }
}

function numbered(index: number, message: string): string {
  return `${tr('file')} ${index + 1}: ${message}`;
}

function firstTypeFailure(files: readonly PickedFile[], allowed: readonly string[]): string | undefined {
  for (const [index, file] of files.entries()) {
    const message = checkType(file, allowed);
    if (message !== undefined) return numbered(index, message);
  }
  return undefined;
}

async function firstSizeFailure(
  files: readonly PickedFile[],
  limitBytes: number,
): Promise<string | undefined> {
  for (const [index, file] of files.entries()) {
    const message = await checkSize(file, limitBytes);
    if (message !== undefined) return numbered(index, message);
  }
  return undefined;
}

/** True when no check failed; otherwise shows why and answers false. */
function passes(message: string | undefined): boolean {
  if (message === undefined) return true;
  customSnackBar(message, { type: ToasterMessageType.error });
  return false;
}

async function acceptedFile(
  file: PickedFile,
  allowed: readonly string[],
  limitBytes: number,
): Promise<boolean> {
  return passes(checkType(file, allowed) ?? (await checkSize(file, limitBytes)));
}

/** Lower case and without a leading dot, as the type lists hold them. */
function normalizedExtensions(extensions: readonly string[]): string[] {
  return extensions.map((extension) => extension.trim().replace(/^\./, '').toLowerCase()).filter(Boolean);
}

export interface PickFileOptions {
  /** Extensions the file may have, such as "pdf" or ".pdf". */
  allowedExtensions: readonly string[];
  /** Replaces the configured limit. */
  maxFileSizeInMB?: number;
}

export class FileValidationHelper {
  /** The configured upload limit in bytes; 20 MB when the configuration has none (or a useless one). */
  static uploadLimitBytes(): number {
    const configured = currentConfig()?.maxImageUploadSize;
    return configured !== undefined && configured > 0 ? configured : defaultUploadLimitBytes;
  }

  static validateFileExtension(file: PickedFile): string | undefined {
    return checkType(file, imageExtensions);
  }

  static validateDocumentFileExtension(file: PickedFile): string | undefined {
    return checkType(file, documentExtensions);
  }

  static validateMultipleFileExtensions(files: readonly PickedFile[]): string | undefined {
    return firstTypeFailure(files, imageExtensions);
  }

  static validateMultipleDocumentExtensions(files: readonly PickedFile[]): string | undefined {
    return firstTypeFailure(files, documentExtensions);
  }

  static validateFileSizeAsync(file: PickedFile, limitBytes: number): Promise<string | undefined> {
    return checkSize(file, limitBytes);
  }

  static validatePlatformFileSize(file: PickedFile, limitBytes: number): Promise<string | undefined> {
    return checkSize(file, limitBytes);
  }

  static validateMultipleFilesSize(
    files: readonly PickedFile[],
    limitBytes: number,
  ): Promise<string | undefined> {
    return firstSizeFailure(files, limitBytes);
  }

  static validateMultiplePlatformFilesSize(
    files: readonly PickedFile[],
    limitBytes: number,
  ): Promise<string | undefined> {
    return firstSizeFailure(files, limitBytes);
  }

  /** A size for people: bytes, then KB, MB and GB with two decimals. */
  static formatFileSize(bytes: number): string {
    if (bytes < 1024) return `${bytes} B`;
    if (bytes < megabyte) return `${(bytes / 1024).toFixed(2)} ${tr('kb')}`;
    if (bytes < 1_073_741_824) return `${(bytes / megabyte).toFixed(2)} ${tr('mb')}`;
    return `${(bytes / 1_073_741_824).toFixed(2)} GB`;
  }

  /** One image from the gallery (the profile photo). */
  static async validateAndPickImage(): Promise<PickedFile | undefined> {
    try {
      const file = await filePickerPlatform.get().pickImage({ source: 'gallery', imageQuality });
      if (!file) return undefined;
      return (await acceptedFile(file, imageExtensions, FileValidationHelper.uploadLimitBytes()))
        ? file
        : undefined;
    } catch (error) {
      console.debug(`Image picking error: ${String(error)}`);
      return undefined;
    }
  }

  /** Several images from the gallery (chat attachments); one bad file rejects the whole pick. */
  static async validateAndPickMultipleImages(): Promise<PickedFile[]> {
    try {
      const files = await filePickerPlatform.get().pickMultipleImages({ imageQuality });
      return (await FileValidationHelper.accepted(files, imageExtensions)) ? files : [];
    } catch (error) {
      console.debug(`Multiple images picking error: ${String(error)}`);
      return [];
    }
  }

  /** Several documents (chat attachments); one bad file rejects the whole pick. */
  static async validateAndPickDocuments(): Promise<PickedFile[]> {
    try {
      const files = await filePickerPlatform
        .get()
        .pickFiles({ allowedExtensions: documentExtensions, allowMultiple: true });
      return (await FileValidationHelper.accepted(files, documentExtensions)) ? files : [];
    } catch (error) {
      console.debug(`Document picking error: ${String(error)}`);
      return [];
    }
  }

  /** One file of the caller's extensions (file fields of the registration and profile forms). */
  static async validateAndPickFile({
    allowedExtensions,
    maxFileSizeInMB,
  }: PickFileOptions): Promise<PickedFile | undefined> {
    try {
      const allowed = normalizedExtensions(allowedExtensions);
      const [file] = await filePickerPlatform
        .get()
        .pickFiles({ allowedExtensions: allowed, allowMultiple: false });
      if (!file) return undefined;
      const limit =
        maxFileSizeInMB !== undefined && maxFileSizeInMB > 0
          ? maxFileSizeInMB * megabyte
          : FileValidationHelper.uploadLimitBytes();
      return (await acceptedFile(file, allowed, limit)) ? file : undefined;
    } catch (error) {
      console.debug(`File picking error: ${String(error)}`);
      return undefined;
    }
  }

  /** Type, then size, of every file; shows the first failure. */
  private static async accepted(files: readonly PickedFile[], allowed: readonly string[]): Promise<boolean> {
    if (files.length === 0) return false;
    const message =
      firstTypeFailure(files, allowed) ??
      (await firstSizeFailure(files, FileValidationHelper.uploadLimitBytes()));
    return passes(message);
  }
}
