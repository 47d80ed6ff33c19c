/*
 * Checks the inspection form's reducer by replaying lists of actions from a fresh form and reading
 * the result, then checks the exact JSON that the finished record gives. The small builders at the
 * top make levels, a two-part catalogue and actions, and a shared reader compares positions with
 * their choices. Every replay starts with the check id C1, and the offered parts are tested apart,
 * on a catalogue and a list of choices alone.
 */
import type { CheckContainerTypeVos, ListPosition } from '../../../common/entities/inpection-check-position';
import type { LevelList } from '../../../common/entities/inpection-check-type';
import { InspentionDeatil } from '../../../common/interfaces/inspection-service';
import {
  appraisalReducer,
  initialForm,
  offeredParts,
  type AppraisalAction,
  type AppraisalForm,
} from './appraisal-state';

const level = (id: string, label: string, isGood: string | null): LevelList => ({
  cntrConditionLevel: label,
  id,
  isGood,
});
const GOOD = level('1', 'A类箱', 'true');
const BAD = level('2', '坏箱', 'false');
const DIRTY = level('3', '污箱', 'false');
/**
 * Only the text "true" counts as good, so a level with null here asks for positions just as a bad
 * one does.
 */
const PENDING = level('9', '待定', null);

const types = (...pairs: [string, string][]): CheckContainerTypeVos[] =>
  pairs.map(([abnormalCode, abnormalName]) => ({ abnormalCode, abnormalName }));
/**
 * The order E1, E2 matters: damage names follow this order, whatever order the codes were ticked
 * in.
 */
const A = { partCode: 'P1', partName: '箱门', checkContainerTypeVos: types(['E1', '破损'], ['E2', '变形']) };
const B = { partCode: 'P2', partName: '顶板', checkContainerTypeVos: types(['E3', '污渍']) };
const CATALOGUE: ListPosition[] = [A, B];

const part = (index: number, p: ListPosition, partIndex: number): AppraisalAction => ({
  type: 'part',
  index,
  part: p,
  partIndex,
});
/**
 * The reducer takes the names from the types carried by the action, not from the position's part,
 * so damage types can be set on a position that has no part yet.
 */
const damage = (index: number, codes: string[], of: ListPosition = A): AppraisalAction => ({
  type: 'damageTypes',
  index,
  codes,
  types: of.checkContainerTypeVos as CheckContainerTypeVos[],
});

function run(...actions: AppraisalAction[]): AppraisalForm {
  return actions.reduce(
    appraisalReducer,
    appraisalReducer(initialForm(), { type: 'checkId', checkId: 'C1' }),
  );
}

/** What the positions show: part, codes, names and photos of each, and the length of both lists. */
function positions(form: AppraisalForm) {
  const list = form.detail?.checkContainerPositionDTOS ?? [];
  // Position and choices are tied only by their index, so each reading also checks that neither
  // list has run ahead of the other.
  expect(form.positionChoices).toHaveLength(list.length);
  return list.map((p, i) => ({
    part: form.positionChoices[i].partName,
    positionType: p?.positionType,
    error: p?.error,
    errorName: p?.errorName,
    urls: p?.urls,
  }));
}

/**
 * Compared as text, so key order and the difference between null, an empty text and an empty list
 * all count.
 */
const json = (form: AppraisalForm) => JSON.stringify(InspentionDeatil.toJson(form.detail!));

describe('the form reducer', () => {
  // In the case of a bad level chosen again, the count goes 1, 2, 0, 1: the good level clears both
  // positions, and the next bad level finds an empty list and adds one fresh position.
  it.each<
    [string, AppraisalAction[], { need: boolean; label: string | null; count: number; isGood: string | null }]
  >([
    ['nothing chosen', [], { need: false, label: null, count: 0, isGood: null }],
    [
      'a good level',
      [{ type: 'level', level: GOOD }],
      { need: false, label: 'A类箱', count: 0, isGood: 'true' },
    ],
    [
      'a bad level adds one empty position',
      [{ type: 'level', level: BAD }],
      { need: true, label: '坏箱', count: 1, isGood: 'false' },
    ],
    [
      'a good level after a bad one removes every position',
      [{ type: 'level', level: BAD }, { type: 'addPosition' }, { type: 'level', level: GOOD }],
      { need: false, label: 'A类箱', count: 0, isGood: 'true' },
    ],
    [
      'a bad level again starts with one position',
      [
        { type: 'level', level: BAD },
        { type: 'addPosition' },
        { type: 'level', level: GOOD },
        { type: 'level', level: DIRTY },
      ],
      { need: true, label: '污箱', count: 1, isGood: 'false' },
    ],
    [
      'a level without isGood gives the text "null"',
      [{ type: 'level', level: PENDING }],
      { need: true, label: '待定', count: 1, isGood: 'null' },
    ],
  ])('%s', (_name, actions, expected) => {
    const form = run(...actions);
    expect(form.needPositions).toBe(expected.need);
    expect(form.levelLabel).toBe(expected.label);
    expect(positions(form)).toHaveLength(expected.count);
    // Before a level is chosen this is a real null; a level without isGood stores the four-letter
    // text instead.
    expect(form.detail?.isGood).toBe(expected.isGood);
  });

  // An empty position is added only when none is held. Here one exists, so the switch from 2 to 3
  // changes the level fields and leaves E2 and its name in place.
  it('a second bad level keeps the positions and their choices, and takes the new level', () => {
    const form = run({ type: 'level', level: BAD }, part(0, A, 0), damage(0, ['E2']), {
      type: 'level',
      level: DIRTY,
    });
    expect(form.detail?.cntrConditionLevel).toBe('3');
    expect(positions(form)).toEqual([
      { part: '箱门', positionType: 'P1', error: 'E2', errorName: '变形', urls: [] },
    ]);
  });

  // Ticking E2 then E1 stores the codes as "E2,E1", while the names come from filtering the part's
  // types and so read E1's name first. Each confirmation replaces the stored text instead of
  // adding to it, which is why E1 after an empty confirmation has no comma before it.
  it.each<[string, AppraisalAction[], { error: string; errorName: string; typeCodes: string }]>([
    [
      'codes in ticking order, names in catalogue order',
      [damage(0, ['E2', 'E1'])],
      { error: 'E2,E1', errorName: '破损,变形', typeCodes: 'E2,E1' },
    ],
    ['an empty confirmation gives empty texts', [damage(0, [])], { error: '', errorName: '', typeCodes: '' }],
    [
      'then one code alone, without a leading ","',
      [damage(0, []), damage(0, ['E1'])],
      { error: 'E1', errorName: '破损', typeCodes: 'E1' },
    ],
    [
      'a part change keeps the damage types',
      [damage(0, ['E1']), part(0, B, 1)],
      { error: 'E1', errorName: '破损', typeCodes: 'E1' },
    ],
  ])('damage types: %s', (_name, actions, expected) => {
    const form = run({ type: 'level', level: BAD }, part(0, A, 0), ...actions);
    const [position] = form.detail!.checkContainerPositionDTOS!;
    expect({
      error: position?.error,
      errorName: position?.errorName,
      typeCodes: form.positionChoices[0].typeCodes,
    }).toEqual(expected);
  });

  // Index 1 leaves both lists, so the old index 2 becomes 1 and brings E1 and its two photos
  // along. Its part stays null because no part was ever chosen for it; had only one list shifted,
  // B's name would show here.
  it('deleting the second of three positions moves the third down with its choices and photos', () => {
    const form = run(
      { type: 'level', level: BAD },
      { type: 'addPosition' },
      { type: 'addPosition' },
      part(0, A, 0),
      part(1, B, 1),
      damage(2, ['E1']),
      { type: 'urls', index: 1, urls: ['u-b'] },
      { type: 'urls', index: 2, urls: ['u-c1', 'u-c2'] },
      { type: 'deletePosition', index: 1 },
    );
    expect(positions(form)).toEqual([
      { part: '箱门', positionType: 'P1', error: null, errorName: null, urls: [] },
      { part: null, positionType: null, error: 'E1', errorName: '破损', urls: ['u-c1', 'u-c2'] },
    ]);
  });

  // The urls action carries the whole list, not just the new address: the second one gives a, b,
  // c, and removing place 1 leaves a and c.
  it('photos: an upload replaces the addresses, a gallery delete removes one place', () => {
    const form = run(
      { type: 'level', level: BAD },
      { type: 'urls', index: 0, urls: ['a', 'b'] },
      { type: 'urls', index: 0, urls: ['a', 'b', 'c'] },
      { type: 'deletePhoto', index: 0, photo: 1 },
    );
    expect(positions(form)[0].urls).toEqual(['a', 'c']);
  });

  // Parts are taken by name, and the list does not know which position is asking, so a position's
  // current part is missing from its own offer as well.
  it.each<[string, AppraisalForm['positionChoices'], string[]]>([
    ['nothing taken', [], ['箱门', '顶板']],
    [
      'the own part is not offered again',
      [{ partName: '箱门', partIndex: 0, typeNames: null, typeCodes: null }],
      ['顶板'],
    ],
    [
      'both taken: nothing to offer',
      [
        { partName: '箱门', partIndex: 0, typeNames: null, typeCodes: null },
        { partName: '顶板', partIndex: 1, typeNames: null, typeCodes: null },
      ],
      [],
    ],
  ])('offered parts: %s', (_name, choices, names) => {
    const offered = offeredParts(CATALOGUE, choices);
    expect(offered.map((o) => o.part.partName)).toEqual(names);
    // The index must point into the full catalogue, not into the shortened offer: with the first
    // part taken, the second is offered at place 0 but keeps index 1.
    for (const o of offered) expect(CATALOGUE[o.index]).toBe(o.part);
  });
});

describe('the submission JSON', () => {
  // A remark is null until first typed and stays an empty text once erased. In the last case the
  // good level also overwrites the "null" text that the pending level had put in isGood, and
  // empties the position list. A position left untouched is still submitted, with null fields and
  // an empty photo list.
  it.each<[string, AppraisalAction[], string]>([
    [
      'a good level: an empty position list, isBadContainer and an untouched remark null',
      [
        { type: 'level', level: BAD },
        { type: 'level', level: GOOD },
      ],
      '{"checkContainerPositionDTOS":[],"checkId":"C1","cntrConditionLevel":"1","isBadContainer":null,"isGood":"true","remark":null}',
    ],
    [
      'a bad level with positions, one of them empty',
      [
        { type: 'level', level: BAD },
        part(0, A, 0),
        damage(0, ['E2', 'E1']),
        { type: 'urls', index: 0, urls: ['http://h/files/u1.png', 'http://h/files/u2.png'] },
        { type: 'addPosition' },
        { type: 'remark', text: '门板破损' },
      ],
      '{"checkContainerPositionDTOS":[' +
        '{"error":"E2,E1","errorName":"破损,变形","positionType":"P1","positionTypeName":"箱门","urls":["http://h/files/u1.png","http://h/files/u2.png"]},' +
        '{"error":null,"errorName":null,"positionType":null,"positionTypeName":null,"urls":[]}],' +
        '"checkId":"C1","cntrConditionLevel":"2","isBadContainer":null,"isGood":"false","remark":"门板破损"}',
    ],
    [
      'a remark typed and then erased is the empty text',
      [
        { type: 'level', level: PENDING },
        { type: 'remark', text: '有' },
        { type: 'remark', text: '' },
        { type: 'level', level: GOOD },
      ],
      '{"checkContainerPositionDTOS":[],"checkId":"C1","cntrConditionLevel":"1","isBadContainer":null,"isGood":"true","remark":""}',
    ],
  ])('%s', (_name, actions, text) => {
    expect(json(run(...actions))).toBe(text);
  });
});
