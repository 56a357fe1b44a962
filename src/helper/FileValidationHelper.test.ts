/*
 * Exercises the upload checks at three levels: the validators that return a message, the size
 * arithmetic with its configured limit, and the pick methods that run both checks on files from a
 * fake picker. A validator answers undefined for a pass and translated text for a failure, so
 * expectations are built with the same `tr` keys. The picker platform, the config source and the
 * snack bar queue are shared by the whole module, so each test gets a new picker and the teardown
 * resets all three.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setConfigSource } from '../common/ports/config';
import { snackBarQueue } from '../common/widgets/customSnackBar';
import { FakeFilePicker, fakeFile } from '../platform/filePicker/FakeFilePicker';
import { filePickerPlatform } from '../platform/filePicker/filePickerPlatform';
import { FileValidationHelper } from './FileValidationHelper';
import { tr } from './translate';

let picker: FakeFilePicker;

// The helper asks `filePickerPlatform` for the picker at each pick, so installing the fake here is
// enough. A new one per test keeps recorded calls and a set failure from carrying over.
beforeEach(() => {
  picker = new FakeFilePicker();
  filePickerPlatform.use(picker);
});

// A limit left by `configureLimit` would change what later picks accept, and a leftover message
// would break the tests that expect no snack bars.
afterEach(() => {
  filePickerPlatform.use(undefined);
  setConfigSource();
  snackBarQueue.clear();
});

/**
 * The formats appear in the order of `imageExtensions`, so adding or moving an extension there
 * changes this text too.
 */
const imageTypeMessage = `${tr('invalid_file_type')}. ${tr('allowed_formats')}: png, jpg, jpeg, gif, webp`;
const snackBars = () => snackBarQueue.all().map((bar) => [bar.type, bar.message]);
const png = (name = 'photo.png', size = 10) => fakeFile(name, { type: 'image/png', size });

/**
 * With undefined the configuration exists but holds no limit, which is a different case from
 * having no configuration at all.
 */
function configureLimit(bytes: number | undefined) {
  setConfigSource(() => ({ maxImageUploadSize: bytes }));
}

describe('type rules', () => {
  it.each([
    ['photo.PNG', 'image/png', true],
    ['photo.jpeg', 'image/jpeg', true],
    ['folder.v2/photo.webp', 'image/webp', true],
    ['photo.gif', '', true], // no reported type: the extension decides
    ['photo.bmp', 'image/bmp', false],
    ['photo', 'image/png', false], // no extension
    ['photo.', 'image/png', false],
    // The chooser's filter is only a hint: the file's own type must agree with its name.
    ['setup.png', 'application/x-msdownload', false],
    ['page.png', 'text/html', false],
    ['photo.jpg', 'image/png', false],
  ])('image %j of type %j passes: %s', (name, type, passes) => {
    // "photo." yields an empty extension, which fails like a missing one. "setup.png" gets past
    // the extension test and fails because png agrees only with image/png.
    const message = FileValidationHelper.validateFileExtension(fakeFile(name, { type }));
    expect(message).toBe(passes ? undefined : imageTypeMessage);
  });

  it.each([
    ['report.pdf', 'application/pdf', true],
    ['sheet.csv', 'application/vnd.ms-excel', true],
    ['notes.txt', 'text/plain', true],
    ['letter.docx', '', true],
    ['letter.docx', 'application/octet-stream', true],
    ['script.txt', 'application/javascript', false],
    ['archive.zip', 'application/zip', false],
  ])('document %j of type %j passes: %s', (name, type, passes) => {
    // The csv row passes because the Excel type is listed for csv, and octet-stream is generic, so
    // the name decides. "script.txt" fails on its type, "archive.zip" already on its extension.
    const message = FileValidationHelper.validateDocumentFileExtension(fakeFile(name, { type }));
    expect(message === undefined).toBe(passes);
  });

  it('a list reports the first bad file by its position', () => {
    // The bad file at index 1 is reported as 2. "x.exe" is bad as well, but the loop returns at
    // the first failure.
    const files = [png(), fakeFile('scan.bmp', { type: 'image/bmp' }), fakeFile('x.exe')];
    expect(FileValidationHelper.validateMultipleFileExtensions(files)).toBe(
      `${tr('file')} 2: ${imageTypeMessage}`,
    );
    expect(FileValidationHelper.validateMultipleFileExtensions([png()])).toBeUndefined();
  });
});

describe('size rules', () => {
  // Each unit starts exactly at its boundary: 1023 is still bytes, 1024 is 1.00 KB. 1_572_864 /
  // 1_048_576 gives 1.50.
  it.each([
    [1023, '1023 B'],
    [1024, `1.00 ${tr('kb')}`],
    [1_572_864, `1.50 ${tr('mb')}`],
    [20_971_520, `20.00 ${tr('mb')}`],
    [1_073_741_824, '1.00 GB'],
  ])('%d bytes read as %s', (bytes, text) => {
    expect(FileValidationHelper.formatFileSize(bytes)).toBe(text);
  });

  it('a file exactly at the limit passes; one byte more fails, naming both sizes', async () => {
    // This is 20 * 1_048_576. One byte more still rounds to 20.00, so the refusal shows the same
    // figure twice.
    const limit = 20_971_520;
    expect(await FileValidationHelper.validateFileSizeAsync(png('a.png', limit), limit)).toBeUndefined();
    expect(await FileValidationHelper.validatePlatformFileSize(png('a.png', limit + 1), limit)).toBe(
      `${tr('file_size')} (20.00 ${tr('mb')}) ${tr('exceeds_maximum_allowed_size')} (20.00 ${tr('mb')})`,
    );
  });

  it('a list names the first file over the limit', async () => {
    // 5 is within 1000, 2048 is not. The limit itself is under 1024, so it is printed in bytes.
    const message = await FileValidationHelper.validateMultipleFilesSize(
      [png('a.png', 5), png('b.png', 2048)],
      1000,
    );
    expect(message).toBe(
      `${tr('file')} 2: ${tr('file_size')} (2.00 ${tr('kb')}) ${tr('exceeds_maximum_allowed_size')} (1000 B)`,
    );
  });

  // Zero counts as no limit and gives the default; taken literally it would refuse every file that
  // has content.
  it.each([
    [undefined, 20_971_520],
    [0, 20_971_520],
    [5_000_000, 5_000_000],
  ])('a configured limit of %s gives %d bytes', (configured, limit) => {
    configureLimit(configured);
    expect(FileValidationHelper.uploadLimitBytes()).toBe(limit);
  });
});

describe('pickers', () => {
  it('a good image comes back, picked from the gallery at quality 80', async () => {
    const file = png();
    picker.next = [file];
    // `toBe` demands the very object the picker gave, not a copy.
    expect(await FileValidationHelper.validateAndPickImage()).toBe(file);
    expect(picker.imageCalls).toEqual([{ source: 'gallery', imageQuality: 80 }]);
    expect(snackBars()).toEqual([]);
  });

  it('a cancelled pick gives nothing and says nothing', async () => {
    // With `next` unset the single pick stops at its missing file and the list picks at the
    // empty-list check, both before a message can be shown.
    expect(await FileValidationHelper.validateAndPickImage()).toBeUndefined();
    expect(await FileValidationHelper.validateAndPickMultipleImages()).toEqual([]);
    expect(await FileValidationHelper.validateAndPickDocuments()).toEqual([]);
    expect(snackBars()).toEqual([]);
  });

  it('one bad image among three rejects the whole pick with the numbered type message', async () => {
    picker.next = [png('a.png'), fakeFile('b.bmp', { type: 'image/bmp' }), png('c.png')];
    expect(await FileValidationHelper.validateAndPickMultipleImages()).toEqual([]);
    expect(snackBars()).toEqual([['error', `${tr('file')} 2: ${imageTypeMessage}`]]);
  });

  it('an image over the configured limit is refused with the size message', async () => {
    configureLimit(1024);
    // 1025 / 1024 rounds to 1.00, hence equal sizes in the message although the file is one byte
    // over.
    picker.next = [png('big.png', 1025)];
    expect(await FileValidationHelper.validateAndPickImage()).toBeUndefined();
    expect(snackBars()).toEqual([
      [
        'error',
        `${tr('file_size')} (1.00 ${tr('kb')}) ${tr('exceeds_maximum_allowed_size')} (1.00 ${tr('kb')})`,
      ],
    ]);
  });

  it('documents are offered by the twelve types and checked against them', async () => {
    const pdf = fakeFile('report.pdf', { type: 'application/pdf' });
    picker.next = [pdf, png()];
    // The image is accepted among documents because `documentExtensions` begins with the five
    // image extensions; seven more make the twelve.
    expect(await FileValidationHelper.validateAndPickDocuments()).toEqual([pdf, expect.anything()]);
    expect(picker.fileCalls[0]?.allowedExtensions).toHaveLength(12);
    expect(picker.fileCalls[0]?.allowMultiple).toBe(true);
  });

  it('a single file is checked against the caller’s extensions and its own limit', async () => {
    picker.next = [fakeFile('id.exe', { type: 'application/x-msdownload' })];
    expect(
      await FileValidationHelper.validateAndPickFile({ allowedExtensions: ['.PDF', 'png'] }),
    ).toBeUndefined();
    // ".PDF" loses its dot and capitals before the picker sees it, and the message below lists the
    // same normalized form.
    expect(picker.fileCalls[0]).toEqual({ allowedExtensions: ['pdf', 'png'], allowMultiple: false });
    expect(snackBars()).toEqual([
      ['error', `${tr('invalid_file_type')}. ${tr('allowed_formats')}: pdf, png`],
    ]);

    // Emptied so that the first bar read below belongs to the second pick.
    snackBarQueue.clear();
    // The 2 MB option replaces the 20 MB default, under which this file would pass.
    picker.next = [fakeFile('id.pdf', { type: 'application/pdf', size: 2 * 1_048_576 + 1 })];
    expect(
      await FileValidationHelper.validateAndPickFile({ allowedExtensions: ['pdf'], maxFileSizeInMB: 2 }),
    ).toBeUndefined();
    expect(snackBars()[0]?.[1]).toContain(`(2.00 ${tr('mb')})`);

    const ok = fakeFile('id.pdf', { type: 'application/pdf', size: 2 * 1_048_576 });
    picker.next = [ok];
    expect(
      await FileValidationHelper.validateAndPickFile({ allowedExtensions: ['pdf'], maxFileSizeInMB: 2 }),
    ).toBe(ok);
  });

  it('a picker that fails ends quietly with a debug line', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    // The pick methods catch the failure and return their empty result. `String(error)` adds its
    // own "Error: ", which is why the word appears twice in each line.
    picker.failWith = new Error('no access');
    expect(await FileValidationHelper.validateAndPickMultipleImages()).toEqual([]);
    expect(await FileValidationHelper.validateAndPickFile({ allowedExtensions: ['pdf'] })).toBeUndefined();
    expect(debug.mock.calls.map(([line]) => line)).toEqual([
      'Multiple images picking error: Error: no access',
      'File picking error: Error: no access',
    ]);
    expect(snackBars()).toEqual([]);
  });
});
