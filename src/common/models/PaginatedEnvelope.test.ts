/*
 * Checks how PaginatedEnvelope reads paged responses in two styles, one with current_page and
 * per_page, the other with offset and limit. It covers finding the page object in a body,
 * computing the last page, extracting rows and converting numbers. Unlike the strict records,
 * unexpected types here are expected to give absent values or empty lists, not errors.
 */
import { describe, expect, it } from 'vitest';
import { PaginatedEnvelope } from './PaginatedEnvelope';

describe('PaginatedEnvelope', () => {
  it('resolves the "content" object of a body', () => {
    const content = { current_page: 2, last_page: 5, total: 48, data: [{ id: 1 }] };
    const page = PaginatedEnvelope.resolve({ response_code: 'default_200', content });
    // toBe asks for the same object, so resolve must hand back content itself, not a copy.
    expect(page).toBe(content);
    expect(PaginatedEnvelope.fromJson(page)).toEqual(
      new PaginatedEnvelope({ data: [{ id: 1 }], currentPage: 2, lastPage: 5, total: 48 }),
    );
  });

  it('reads the offset style with numbers as text and computes the last page', () => {
    // The offset is taken as the page number, not as a row count, and 25 rows at 10 per page round
    // up to 3 pages.
    const envelope = PaginatedEnvelope.fromJson({ offset: '3', limit: '10', total_size: 25, data: [] });
    expect(envelope).toMatchObject({ currentPage: 3, total: 25, lastPage: 3 });
  });

  // 100 rows at 30 per page give 3.33, rounded up to 4, but a last_page of 9 sent by the server
  // wins. A page size that is zero or missing gives no last page, and null keys fall back to
  // total_size and limit: 20 / 10 = 2.
  it.each([
    [{ total: 100, per_page: 30 }, 4],
    [{ total: 0, per_page: 30 }, 0],
    [{ total: 10, per_page: 0 }, undefined],
    [{ total: 10 }, undefined],
    [{ total: 100, per_page: 30, last_page: 9 }, 9],
    [{ total: null, total_size: 20, per_page: null, limit: 10 }, 2],
  ])('gives the last page of %j as %s', (json, lastPage) => {
    expect(PaginatedEnvelope.fromJson(json).lastPage).toBe(lastPage);
  });

  it('never fails on unexpected types', () => {
    expect(PaginatedEnvelope.fromJson({ data: { a: 1 }, total: 'many', from: true })).toEqual(
      new PaginatedEnvelope({ data: [] }),
    );
    expect(PaginatedEnvelope.fromJson('nope').data).toEqual([]);
  });

  // When content is not an object, the rows come from the body's own data.
  it.each([
    [{ data: [{ id: 1 }, 2, 'x', null, [3], { id: 4 }] }, [{ id: 1 }, { id: 4 }]],
    [{ content: { data: [{ id: 5 }, 6] } }, [{ id: 5 }]],
    [{ content: 'none', data: [{ id: 7 }] }, [{ id: 7 }]],
    [{ content: null }, []],
    [[{ id: 1 }], []],
    ['text', []],
  ])('rowsOf %j keeps only the object rows', (body, rows) => {
    expect(PaginatedEnvelope.rowsOf(body)).toEqual(rows);
  });

  // Numbers are cut toward zero, so -12.9 becomes -12 and not -13, while text must already be a
  // whole number.
  it.each([
    [12, 12],
    [12.9, 12],
    [-12.9, -12],
    ['12', 12],
    ['12.5', undefined],
    [true, undefined],
    [undefined, undefined],
    [null, undefined],
  ])('toInt(%j) is %s', (value, expected) => {
    expect(PaginatedEnvelope.toInt(value)).toBe(expected);
  });

  it('writes its fields back', () => {
    expect(
      new PaginatedEnvelope({ data: [{ id: 1 }], currentPage: 1, lastPage: 2, total: 3 }).toJson(),
    ).toEqual({
      data: [{ id: 1 }],
      current_page: 1,
      last_page: 2,
      total: 3,
      from: null,
    });
  });
});
