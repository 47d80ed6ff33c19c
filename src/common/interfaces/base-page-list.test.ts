/*
 * Checks the two page shapes with a minimal one-field row, and the paging request's writer. The
 * same counters go through both shapes to show which JSON type each accepts, and the key lists
 * show the writing order.
 */
import { defineRecord, obj, str } from '../entities/json';
import { BaseListResult, numberCounterPage, textCounterPage } from './base-page-list';

const Row = defineRecord({ id: str });
const TextPage = textCounterPage(obj(Row));
const NumberPage = numberCounterPage(obj(Row));

describe('page shapes', () => {
  it('keeps a row object, skips null and keeps a non-object item as an empty entry', () => {
    const page = TextPage.fromJson({ records: [null, { id: 'r1' }, 3] });
    expect(page?.records).toEqual([{ id: 'r1' }, null]);
  });

  it.each([
    [
      'text counters',
      TextPage,
      { current: '1', pages: '3', size: '10', total: '25' },
      { current: '1', pages: '3', size: '10', total: '25' },
    ],
    [
      'text counters given numbers',
      TextPage,
      { current: 1, pages: 3, size: 10, total: 25 },
      { current: null, pages: null, size: null, total: null },
    ],
    [
      'number counters',
      NumberPage,
      { current: 1, pages: 3, size: 10, total: '25' },
      { current: 1, pages: 3, size: 10, total: '25' },
    ],
    [
      'number counters given text',
      NumberPage,
      { current: '1', pages: '3', size: '10', total: 25 },
      { current: null, pages: null, size: null, total: null },
    ],
  ] as const)('%s', (_name, page, json, expected) => {
    // `total` is text in both shapes, so in the number page it goes the other way from its
    // neighbours: '25' is kept beside numeric counters, and 25 reads as null.
    expect(page.fromJson(json)).toMatchObject(expected);
  });

  it('writes the keys in the back end order; the number-counter page has no "orders"', () => {
    expect(TextPage.keys).toEqual([
      'current',
      'hitCount',
      'orders',
      'pages',
      'records',
      'searchCount',
      'size',
      'total',
    ]);
    expect(NumberPage.keys).toEqual([
      'current',
      'hitCount',
      'pages',
      'records',
      'searchCount',
      'size',
      'total',
    ]);
    expect(NumberPage.fromJson({ orders: [1] })).not.toHaveProperty('orders');
    // `orders` takes items of any type, so 'x' stays where a row list would hold null; a null item
    // is still dropped.
    expect(TextPage.fromJson({ orders: [null, { a: 1 }, 'x'] })?.orders).toEqual([{ a: 1 }, 'x']);
  });
});

describe('BaseListResult', () => {
  it('writes pageSize, pageNo, records, total in order, with the rows and an unknown total empty', () => {
    // One row goes in on purpose: the written `records` must be null even when the query holds
    // rows.
    const query = BaseListResult.make<{ id: string }>({ pageSize: 10, pageNo: 1, records: [{ id: 'r1' }] });
    const written = BaseListResult.toJson(query);
    expect(Object.keys(written)).toEqual(['pageSize', 'pageNo', 'records', 'total']);
    expect(written).toEqual({ pageSize: 10, pageNo: 1, records: null, total: null });
  });

  it('writes a known total', () => {
    // `pageSize` and `records` were not given, yet they are written as null and not left out.
    expect(BaseListResult.toJson(BaseListResult.make({ pageNo: 2, total: 25 }))).toEqual({
      pageSize: null,
      pageNo: 2,
      records: null,
      total: 25,
    });
  });
});
