/*
 * Runs the two follow functions against the real photo store. Each row gives the lists before, the
 * change and the lists after, reduced to photo ids so that they compare at a glance.
 */
import { useImagePick, type PickedAsset } from '../../../store/image-pick';
import { photosFollowClear, photosFollowDelete } from './position-photos';

const asset = (id: string): PickedAsset => ({ id, webPath: `blob:http://x/${id}`, format: 'png' });
const ids = () =>
  Object.fromEntries(
    Object.entries(useImagePick.getState().imageMap).map(([k, v]) => [k, v.map((a) => a.id)]),
  );

beforeEach(() => useImagePick.setState({ imageMap: {} }));

describe('photo lists follow their positions', () => {
  // In the first row, step 1 empties spen1 and copies spen2 into it; step 2 empties spen2 and
  // copies nothing, because index 3 is past the count.
  it.each<[string, Record<string, string[]>, () => void, Record<string, string[]>]>([
    [
      'deleting the 2nd of 3 moves the 3rd down and empties the last key',
      { spen0: ['a'], spen1: ['b1', 'b2'], spen2: ['c1', 'c2'] },
      () => photosFollowDelete(1, 3),
      { spen0: ['a'], spen1: ['c1', 'c2'], spen2: [] },
    ],
    [
      'a later position without photos leaves the moved-to key empty',
      { spen0: ['a'], spen1: ['b'] },
      () => photosFollowDelete(1, 3),
      { spen0: ['a'], spen1: [] },
    ],
    [
      'positions that never had photos leave the store as it was',
      { 健康码: ['h'] },
      () => photosFollowDelete(1, 3),
      { 健康码: ['h'] },
    ],
    [
      'a good level empties every position key, and only those',
      { spen0: ['a'], spen1: ['b'], spen健康码截屏: ['h'] },
      () => photosFollowClear(2),
      { spen0: [], spen1: [], spen健康码截屏: ['h'] },
    ],
  ])('%s', (_name, before, change, after) => {
    useImagePick.setState({
      imageMap: Object.fromEntries(Object.entries(before).map(([k, v]) => [k, v.map(asset)])),
    });
    change();
    // An emptied key must stay as an empty list, while a key that never existed must not appear;
    // toEqual tells the two apart.
    expect(ids()).toEqual(after);
  });
});
