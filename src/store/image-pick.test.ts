/*
 * Drives the photo store through its public methods and compares the ids left under a key, how
 * often subscribers are called and which photos reach the camera's `release`. The store is one
 * module-level object shared by the tests, so the map is replaced before each of them. Fake assets
 * differ only by id, which is what the merge and release rules compare. Listeners are attached
 * after the setup calls, so they count only the calls under test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DeviceCamera, type PickedAsset } from '../platform/camera';
import { useImagePick } from './image-pick';

const asset = (id: string): PickedAsset => ({ id, webPath: `blob:${id}`, format: 'jpeg' });
const ids = (key: string): string[] | undefined => useImagePick.getState().imageMap[key]?.map((a) => a.id);
const store = () => useImagePick.getState();

// `setState` merges shallowly, so the methods survive and only the map is replaced. The map must
// be a new object each time, because `deletkeyAlls` writes into the current one.
beforeEach(() => useImagePick.setState({ imageMap: {} }));

describe('ImagePick', () => {
  it.each([
    ['absent key takes the list', [], ['a', 'b'], ['a', 'b']],
    ['new assets follow the held ones', ['a', 'b'], ['a', 'b', 'c'], ['a', 'b', 'c']],
    ['an asset left out is dropped, order kept', ['a', 'b', 'c'], ['c', 'a'], ['a', 'c']],
    ['same ids count as the same asset', ['a'], ['a'], ['a']],
  ] as const)('setImageList: %s', (_name, held, given, after) => {
    // Skipping this call for an empty `held` leaves the key absent, so the next call copies the
    // list instead of merging. With a, b, c held and c, a given, nothing is added and b is
    // filtered out, leaving a, c.
    if (held.length > 0) store().setImageList(held.map(asset), { key: 'spen1' });
    store().setImageList(given.map(asset), { key: 'spen1' });
    expect(ids('spen1')).toEqual(after);
  });

  it('keeps a copy of the caller list', () => {
    const list = [asset('a')];
    store().setImageList(list, { key: 'spen0' });
    list.push(asset('b'));
    expect(ids('spen0')).toEqual(['a']);
  });

  it('deleteAt and removeRanges trim and notify', () => {
    store().setImageList(['a', 'b', 'c'].map(asset), { key: 'spen0' });
    const listener = vi.fn();
    const off = useImagePick.subscribe(listener);
    store().deleteAt('spen0', 1);
    expect(ids('spen0')).toEqual(['a', 'c']);
    store().removeRanges(1, { key: 'spen0' });
    expect(ids('spen0')).toEqual(['a']);
    expect(listener).toHaveBeenCalledTimes(2);
    off();
  });

  // With two photos held, `deleteAt` already refuses index 2, while `removeRanges` accepts a start
  // equal to the length; 3 is the first start it refuses.
  it.each([
    ['deleteAt on an absent key', () => store().deleteAt('spen9', 0)],
    ['deleteAt past the end', () => store().deleteAt('spen0', 2)],
    ['deleteAt below zero', () => store().deleteAt('spen0', -1)],
    ['removeRanges on an absent key', () => store().removeRanges(0, { key: 'spen9' })],
    ['removeRanges beyond the end', () => store().removeRanges(3, { key: 'spen0' })],
  ])('%s changes nothing and notifies nobody', (_name, call) => {
    store().setImageList(['a', 'b'].map(asset), { key: 'spen0' });
    const listener = vi.fn();
    const off = useImagePick.subscribe(listener);
    call();
    expect(ids('spen0')).toEqual(['a', 'b']);
    expect(listener).not.toHaveBeenCalled();
    off();
  });

  it('deletkeyAlls empties every photo slot, keeps other keys and notifies nobody', () => {
    // The match is "contains", not "starts with", so "xspen" is emptied too.
    for (const key of ['spen0', 'spen健康码截屏', 'xspen', 'other'])
      store().setImageList([asset(key)], { key });
    const listener = vi.fn();
    const off = useImagePick.subscribe(listener);
    store().deletkeyAlls();
    expect(store().imageMap).toEqual({ spen0: [], spen健康码截屏: [], xspen: [], other: [asset('other')] });
    expect(listener).not.toHaveBeenCalled();
    off();
  });

  it.each<[string, () => void, string[]]>([
    ['deleteAt', () => store().deleteAt('spen0', 0), ['a']],
    ['removeRanges', () => store().removeRanges(1, { key: 'spen0' }), ['b']],
    [
      'a merge that leaves a photo out',
      () => store().setImageList(['b', 'c'].map(asset), { key: 'spen0' }),
      ['a'],
    ],
    ['deletkeyAlls ("other" keeps "c")', () => store().deletkeyAlls(), ['a', 'b']],
    ['a photo added', () => store().setImageList(['a', 'b', 'd'].map(asset), { key: 'spen0' }), []],
  ])('%s releases the photos no entry holds any more', (_name, call, released) => {
    // "c" is held by two entries: only emptying both lets it go.
    store().setImageList(['a', 'b'].map(asset), { key: 'spen0' });
    // Shared by "spen1" and "other", so `deletkeyAlls` empties "spen1" but must not release c.
    store().setImageList([asset('c')], { key: 'spen1' });
    store().setImageList([asset('c')], { key: 'other' });
    const release = vi.spyOn(DeviceCamera, 'release');
    call();
    // Flattening the calls gives an empty list when `release` is not called, which the "a photo
    // added" row expects.
    expect(release.mock.calls.flatMap(([assets]) => assets.map((a) => a.id))).toEqual(released);
  });
});
