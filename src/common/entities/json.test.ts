import { any, bool, defineRecord, int, isJsonObject, list, none, obj, str, type Field } from './json';

const Row = defineRecord({ id: str, n: int });

/** Reads one value through a one-field record, as every reader does. */
function readAs<T>(field: Field<T>, value: unknown): unknown {
  return defineRecord({ v: field }).fromJson({ v: value })?.v;
}

describe('reading rule', () => {
  it.each<[string, Field<unknown>, unknown, unknown]>([
    ['int ← 12', int, 12, 12],
    ['int ← -3', int, -3, -3],
    ['int ← "12"', int, '12', null],
    ['int ← 3.5', int, 3.5, null],
    ['int ← true', int, true, null],
    ['int ← 2^53 (beyond the safe range)', int, 2 ** 53, null],
    ['str ← "x"', str, 'x', 'x'],
    ['str ← ""', str, '', ''],
    ['str ← 5', str, 5, null],
    ['bool ← false', bool, false, false],
    ['bool ← "true"', bool, 'true', null],
    ['bool ← 1', bool, 1, null],
    ['any ← object', any, { a: 1 }, { a: 1 }],
    ['any ← 0', any, 0, 0],
    ['none ← text', none, 'x', null],
    ['none ← object', none, { a: 1 }, null],
    ['record ← object', obj(Row), { id: 'r', n: 1, extra: 2 }, { id: 'r', n: 1 }],
    ['record ← []', obj(Row), [], null],
    ['record ← "x"', obj(Row), 'x', null],
    ['list ← {}', list(int), {}, null],
    ['list ← "1,2"', list(int), '1,2', null],
    ['list ← []', list(int), [], []],
    [
      'list of records ← [null, row, 3]',
      list(obj(Row)),
      [null, { id: 'r' }, 3],
      [{ id: 'r', n: null }, null],
    ],
    ['list of any ← [null, "a", 1]', list(any), [null, 'a', 1], ['a', 1]],
    ['list of text ← ["a", 1, null, "b"]', list(str), ['a', 1, null, 'b'], ['a', null, 'b']],
    ['list of none ← [a, null, b]', list(none), [{}, null, 'b'], [null, null]],
  ])('%s', (_name, field, value, expected) => {
    expect(readAs(field, value)).toEqual(expected);
  });

  it.each([null, undefined, 'x', 3, [], [{ id: 'r' }]])(
    'answers null for a document that is no object: %j',
    (json) => {
      expect(Row.fromJson(json)).toBeNull();
    },
  );

  it('leaves absent and null keys empty and ignores undeclared keys', () => {
    const read = Row.fromJson({ n: null, other: 'x' });
    expect(read).toEqual({ id: null, n: null });
    expect(read).not.toHaveProperty('other');
  });

  it('takes only own keys, never inherited ones', () => {
    const json = Object.create({ id: 'inherited' }) as Record<string, unknown>;
    expect(Row.fromJson(json)?.id).toBeNull();
    expect(Row.fromJson(JSON.parse('{"__proto__": {"id": "x"}, "n": 1}'))).toEqual({ id: null, n: 1 });
  });

  it('knows a JSON object', () => {
    expect([{}, [], null, 'x'].map(isJsonObject)).toEqual([true, false, false, false]);
  });
});

describe('writing rule', () => {
  const Outer = defineRecord({ b: str, a: obj(Row), rows: list(obj(Row)), tags: list(str), gone: none });

  it('writes every declared key in declared order, empty as null, nested records by their writers', () => {
    const outer = Outer.make({ a: Row.make({ id: 'r' }), rows: [Row.make({ n: 2 }), null], tags: ['t'] });
    expect(JSON.stringify(Outer.toJson(outer))).toBe(
      '{"b":null,"a":{"id":"r","n":null},"rows":[{"id":null,"n":2},null],"tags":["t"],"gone":null}',
    );
  });

  it('writes back what it read', () => {
    const json = { b: 'x', a: { id: 'r', n: 1 }, rows: [{ id: 's', n: 2 }], tags: ['t'], gone: null };
    expect(Outer.toJson(Outer.fromJson(json)!)).toEqual(json);
  });

  it('makes records with every field present, empty as null', () => {
    expect(Row.make()).toEqual({ id: null, n: null });
    expect(Row.make({ n: 4 })).toEqual({ id: null, n: 4 });
  });
});
