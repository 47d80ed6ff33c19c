/*
 * Pins down how the two response envelopes turn an untyped body into a record and back. A plain
 * BaseServe takes its data from the caller, while a typed envelope decodes it with the field it
 * was built with. In both, a value of the wrong type becomes null and leaves the other keys
 * readable, and only a body that is no object gives null as a whole. Most cases start from one
 * valid body and replace a single key.
 */
import { BaseExternal } from './base-external';
import { BaseServe, typedEnvelope } from './base-serve';
import { defineRecord, list, obj, str } from './json';

const Item = defineRecord({ name: str });
const ItemEnvelope = typedEnvelope(obj(Item));
const TextsEnvelope = typedEnvelope(list(str));

const body = {
  code: 200,
  data: { name: 'a' },
  errors: [],
  message: '操作成功',
  success: true,
  time: '2027-03-05 10:00:00',
};

describe('BaseServe', () => {
  it('reads the five keys and takes the data the caller decoded', () => {
    const decoded = Item.fromJson(body.data);
    expect(BaseServe.fromJson(body, { dataRecord: decoded })).toEqual({ ...body, data: { name: 'a' } });
  });

  it('never reads "data" itself', () => {
    // The body does carry data here, so null shows that it is ignored unless the caller passes
    // dataRecord.
    expect(BaseServe.fromJson(body)?.data).toBeNull();
    expect(BaseServe.fromJson(body, { dataRecord: null })?.data).toBeNull();
  });

  it.each([
    ['"code" as text of digits', { code: '200' }, { code: null }],
    ['"errors" with null, text and number', { errors: [null, 'a', 1] }, { errors: ['a', 1] }],
    ['"errors" as an object', { errors: {} }, { errors: null }],
    ['"success" as text', { success: 'true' }, { success: null }],
    ['"time" as a number', { time: 1 }, { time: null }],
  ])('%s', (_name, patch, expected) => {
    // toMatchObject compares just the patched key; an array such as errors must still match item
    // for item.
    expect(BaseServe.fromJson({ ...body, ...patch })).toMatchObject(expected);
  });

  it('answers null for a missing or non-object body', () => {
    expect(BaseServe.fromJson(null)).toBeNull();
    expect(BaseServe.fromJson([body])).toBeNull();
    expect(BaseServe.fromJson('x')).toBeNull();
  });

  it('writes code, data, errors, message, success, time in order', () => {
    const written = BaseServe.toJson(BaseServe.make<string>({ data: 'pic.png', code: 200 }));
    // Key order needs its own check, since toEqual ignores it.
    expect(Object.keys(written)).toEqual(['code', 'data', 'errors', 'message', 'success', 'time']);
    expect(written).toEqual({
      code: 200,
      data: 'pic.png',
      errors: null,
      message: null,
      success: null,
      time: null,
    });
  });
});

describe('typedEnvelope', () => {
  it('reads "data" with its own field', () => {
    expect(ItemEnvelope.fromJson(body)).toEqual(body);
    // Three items come back as two, one of them null, so positions in the decoded list need not
    // match the body's.
    expect(TextsEnvelope.fromJson({ ...body, data: ['a', null, 2] })?.data).toEqual(['a', null]);
  });

  it.each([
    ['a list', []],
    ['a text', 'x'],
    ['absent', undefined],
  ])('leaves data empty when "data" is %s, and still reads the rest', (_name, data) => {
    expect(ItemEnvelope.fromJson({ ...body, data })).toEqual({ ...body, data: null });
  });

  it('writes the six keys in order with the data by its own writer', () => {
    const written = ItemEnvelope.toJson(ItemEnvelope.fromJson(body)!);
    // Comparing the JSON text also checks key order, so body must list its keys in the order the
    // envelope writes them.
    expect(JSON.stringify(written)).toBe(JSON.stringify(body));
  });
});

describe('BaseExternal', () => {
  it('reads its four keys by the rule and writes them in order', () => {
    const read = BaseExternal.fromJson({
      code: 200,
      object: { a: 1 },
      message: '发送成功',
      result: true,
      x: 1,
    });
    // The numeric code becomes null because this envelope's code is text, unlike BaseServe's, and
    // the undeclared x is dropped.
    expect(read).toEqual({ result: true, message: '发送成功', code: null, object: { a: 1 } });
    expect(Object.keys(BaseExternal.toJson(read!))).toEqual(['result', 'message', 'code', 'object']);
    expect(BaseExternal.fromJson(null)).toBeNull();
  });
});
