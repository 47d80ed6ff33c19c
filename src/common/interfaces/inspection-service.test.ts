/*
 * Checks the inspection records in both directions: the answers for the list, the part catalogue,
 * the levels, the upload and the stored inspection are read, and the submission and the list query
 * are written. Most answers share one envelope literal, with only `data` changing from case to
 * case. Reading turns a wrongly typed value into null, and writing is compared key by key or as
 * exact text.
 */
import { CheckPosition } from '../entities/inpection-check-position';
import { QueryCheckBoxType } from '../entities/inpection-check-type';
import { ImagePickUrls } from '../entities/inpection-image-pick';
import { GetInpetcList, InpectData, InpetcRecordsItem } from '../entities/inpetction-list-entities';
import {
  CheckContainerPositionDTOS,
  GetInpectListQuery,
  InspentionDeatil,
  InspentionDetailData,
} from './inspection-service';

const envelope = { code: 200, success: true, message: '操作成功', errors: [], time: '2027-03-05 10:00:00' };

/**
 * Doubles as the expected key order of the row writer, so its keys must stay in this sequence.
 */
const row = {
  billNo: 'BL003',
  checkId: '3003',
  cntrConditionLevel: null,
  cntrHolder: 'COS',
  cntrNo: 'CSQU3054383',
  cntrSize: '40',
  cntrType: 'HC',
  containerHolder: 'COS',
  driverName: '张三',
  isBadContainer: -1,
  plateNo: '沪A12345',
  shipName: '某船',
  voyage: 'V01',
};

const position = {
  error: 'D,H',
  errorName: '凹陷,破洞',
  positionType: 'DOOR',
  positionTypeName: '箱门',
  urls: ['http://127.0.0.1/files/a1.jpg'],
};

describe('inspection records', () => {
  it('reads the list envelope with its page and rows', () => {
    const answer = GetInpetcList.fromJson({
      ...envelope,
      data: {
        current: 1,
        hitCount: false,
        pages: 1,
        searchCount: true,
        size: 10,
        total: '1',
        records: [row],
      },
    })!;
    // Equality with the input shows that the negative `isBadContainer` and the null level pass
    // through unchanged.
    expect(answer.data?.records).toEqual([row]);
    expect(answer.data?.total).toBe('1');
    expect(Object.keys(InpectData.toJson(answer.data!))).toEqual([
      'current',
      'hitCount',
      'pages',
      'records',
      'searchCount',
      'size',
      'total',
    ]);
    expect(Object.keys(InpetcRecordsItem.toJson(row))).toEqual(Object.keys(row));
  });

  // Each case holds a function, so the reading runs inside its own test; an exception would fail
  // that one case and not the building of the table.
  it.each([
    [
      'a row whose isBadContainer is text',
      () => InpetcRecordsItem.fromJson({ ...row, isBadContainer: '2' })?.isBadContainer,
      null,
    ],
    [
      'a level whose isGood is a boolean',
      () => QueryCheckBoxType.fromJson({ ...envelope, data: [{ id: '1', isGood: true }] })?.data?.[0]?.isGood,
      null,
    ],
    [
      'an upload answer with two texts and a number',
      () => ImagePickUrls.fromJson({ ...envelope, data: ['a', 'b', 1] })?.data,
      ['a', 'b', null],
    ],
    [
      'a stored inspection with null, a position and a number',
      () =>
        InspentionDetailData.fromJson({
          ...envelope,
          data: { checkContainerPositionDTOS: [null, position, 5] },
        })?.data?.checkContainerPositionDTOS,
      [position, null],
    ],
    [
      'a page total sent as a number',
      () => GetInpetcList.fromJson({ ...envelope, data: { total: 1 } })?.data?.total,
      null,
    ],
    [
      'a list "data" sent as an object',
      () => CheckPosition.fromJson({ ...envelope, data: { partCode: 'DOOR' } })?.data,
      null,
    ],
  ])('%s', (_name, read, expected) => {
    expect(read()).toEqual(expected);
  });

  it('reads the part catalogue with its damage kinds', () => {
    const part = {
      checkContainerTypeVos: [{ abnormalCode: 'D', abnormalName: '凹陷' }, 'x'],
      partCode: 'DOOR',
      partName: '箱门',
    };
    // The nested list follows the same rule as the outer ones: 'x' is not an object and leaves a
    // null entry after the valid damage kind.
    expect(CheckPosition.fromJson({ ...envelope, data: [part] })?.data).toEqual([
      { ...part, checkContainerTypeVos: [{ abnormalCode: 'D', abnormalName: '凹陷' }, null] },
    ]);
  });

  it('writes a good submission without remark as the exact wire body', () => {
    const detail = InspentionDeatil.make({
      checkContainerPositionDTOS: [],
      checkId: 'c1',
      cntrConditionLevel: '1',
      isGood: 'true',
    });
    // The exact text shows three things at once: an empty position list stays [], unset fields are
    // sent as null, and `isGood` travels as the text "true", not as a boolean.
    expect(JSON.stringify(InspentionDeatil.toJson(detail))).toBe(
      '{"checkContainerPositionDTOS":[],"checkId":"c1","cntrConditionLevel":"1","isBadContainer":null,"isGood":"true","remark":null}',
    );
  });

  it('writes a bad submission with the five position keys in order', () => {
    // `urls` is given before `positionType` but written last, so the order comes from the record
    // and not from the caller.
    const detail = InspentionDeatil.make({
      checkContainerPositionDTOS: [CheckContainerPositionDTOS.make({ urls: [], positionType: 'DOOR' })],
      checkId: 'c2',
    });
    const text = JSON.stringify(InspentionDeatil.toJson(detail));
    expect(text).toContain(
      '[{"error":null,"errorName":null,"positionType":"DOOR","positionTypeName":null,"urls":[]}]',
    );
  });

  it('writes the stored inspection envelope with its data through the inspection writer', () => {
    const answer = InspentionDetailData.fromJson({
      ...envelope,
      data: { checkId: '3001', remark: '门板凹陷' },
    })!;
    const written = InspentionDetailData.toJson(answer);
    expect(Object.keys(written)).toEqual(['code', 'data', 'errors', 'message', 'success', 'time']);
    // Only two fields were read, yet all keys of the inspection record must be written. This shows
    // that the envelope passes `data` through that record's writer and does not copy the input.
    expect(Object.keys(written.data as object)).toEqual(InspentionDeatil.keys);
  });

  it('writes all nine query keys in order, unset ones empty', () => {
    const written = GetInpectListQuery.toJson(
      GetInpectListQuery.make({ listType: '1', pageNo: 1, pageSize: 10 }),
    );
    // The caller sets three of the nine keys; the other six must still appear, as null, and each
    // in its own place among the set ones.
    expect(Object.entries(written)).toEqual([
      ['checkTime', null],
      ['cntrConditionLevel', null],
      ['cntrSize', null],
      ['cntrType', null],
      ['listType', '1'],
      ['pageNo', 1],
      ['pageSize', 10],
      ['searchParams', null],
      ['taskCompanyId', null],
    ]);
  });
});
