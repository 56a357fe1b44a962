/*
 * Pins how loosely typed configuration entries become AdditionalFieldModel records: most tables
 * feed one JSON key through fromJson with values of different kinds and check what is read.
 * Unexpected kinds must fall back to a default instead of throwing. The rest covers what is
 * derived from the lists, and the order of listOf.
 */
import { describe, expect, it } from 'vitest';
import { AdditionalFieldModel, AdditionalFieldType } from './AdditionalFieldModel';

/**
 * Supplies a title so that a row needs to give only the key it is about.
 */
const read = (json: Record<string, unknown>) => AdditionalFieldModel.fromJson({ title: 'T', ...json });

describe('AdditionalFieldModel', () => {
  // The value is turned into text before comparing, so 1 and "1" agree, as do true and "true";
  // other texts such as "yes" mean not required.
  it.each([
    ['1', true],
    [1, true],
    ['true', true],
    [true, true],
    ['0', false],
    [0, false],
    [false, false],
    ['yes', false],
    [undefined, false],
    [null, false],
  ])('is_required %j reads as %s', (value, required) => {
    expect(read({ is_required: value }).isRequired).toBe(required);
  });

  it.each([
    ['select', AdditionalFieldType.select],
    ['CHECKBOX', AdditionalFieldType.checkbox],
    ['TextArea', AdditionalFieldType.textarea],
    ['video', AdditionalFieldType.text],
    [undefined, AdditionalFieldType.text],
    [7, AdditionalFieldType.text],
  ])('type %j reads as %s', (value, type) => {
    expect(read({ type: value }).type).toBe(type);
  });

  it.each([
    [{ id: 12 }, '12'],
    [{ id: 'f-1' }, 'f-1'],
    [{}, ''],
    [{ id: { nested: true } }, ''],
  ])('id of %j is %j', (json, id) => {
    expect(read(json).id).toBe(id);
  });

  it.each([
    ['4', 4],
    [4, 4],
    ['four', undefined],
    [2.5, undefined],
    [null, undefined],
  ])('quantity %j reads as %j', (value, quantity) => {
    expect(read({ quantity: value }).quantity).toBe(quantity);
  });

  // The number 2 is kept as "2" and null is dropped, while a bare "image" is no list and leaves
  // fileFormat undefined.
  it('keeps the texts of its lists and takes no title as the empty text', () => {
    const field = AdditionalFieldModel.fromJson({ options: ['a', 2, null, 'b'], file_format: 'image' });
    expect(field.title).toBe('');
    expect(field.options).toEqual(['a', '2', 'b']);
    expect(field.fileFormat).toBeUndefined();
    expect(field.hasOptions).toBe(true);
    expect(read({}).hasOptions).toBe(false);
  });

  // "constructor" is a name each plain object inherits: without the own-property check the lookup
  // would find a function instead of no extensions.
  it.each([
    [['image'], 'png, jpg, jpeg, gif, webp'],
    [['document', 'pdf'], 'doc, docx, pdf'],
    [['video', 'constructor', 'pdf'], 'pdf'],
    [[], ''],
    [undefined, ''],
  ])('file formats %j allow %j', (formats, display) => {
    expect(read({ type: 'file', file_format: formats }).fileFormatsDisplay).toBe(display);
  });

  it('reads the configured list in order; a missing list gives none', () => {
    const fields = AdditionalFieldModel.listOf([
      { id: 1, title: 'A' },
      { id: 2, title: 'B' },
    ]);
    expect(fields.map((f) => f.title)).toEqual(['A', 'B']);
    expect(AdditionalFieldModel.listOf(undefined)).toEqual([]);
  });
});
