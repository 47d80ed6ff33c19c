/*
 * Runs the photo pick and the permission request against mocked camera, permission and sheet
 * modules, while the picked-photo store stays real. A pick test seeds the store, starts
 * `imagePlug`, waits for the sheet's actions, calls one as a tap would, then checks the settled
 * result and, where it matters, the store entry. The mocks and the store are shared by all the
 * tests, so they are reset before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PickedAsset } from '../platform/camera';
import type { PermissionStatus } from '../platform/permissions';

/**
 * `vi.mock` factories run while the imports below are being resolved, before ordinary constants of
 * this module exist; `vi.hoisted` creates these objects early enough for them.
 */
const device = vi.hoisted(() => ({
  takePhoto: vi.fn(),
  chooseFromAlbum: vi.fn(),
  readFile: vi.fn(),
  release: vi.fn(),
}));
const permissions = vi.hoisted(() => ({ status: vi.fn(), request: vi.fn() }));
const sheet = vi.hoisted(() => ({
  actions: null as null | { camera(): void; album(): void },
  dismiss: vi.fn(),
}));

vi.mock('../platform/camera', () => ({ DeviceCamera: device }));
vi.mock('../platform/permissions', () => ({ Permissions: permissions }));
// Keeps the callbacks that `imagePlug` passes in, so that a test can tap a row without rendering a
// sheet.
vi.mock('./photo-sheet', () => ({
  openPhotoSheet: vi.fn((actions: { camera(): void; album(): void }) => {
    sheet.actions = actions;
    return Promise.resolve({ dismiss: sheet.dismiss });
  }),
}));

import { useImagePick } from '../store/image-pick';
import { PrimordialPlug } from './primordial-plug';
import { Toasts } from './toast';

const asset = (id: string): PickedAsset => ({ id, webPath: `blob:${id}`, format: 'jpeg' });
const ids = (list: readonly PickedAsset[] | undefined): string[] | undefined => list?.map((a) => a.id);

/**
 * With the defaults a pick goes through: "notAsked" leads to a request, and the request is
 * granted.
 */
function grant(status: PermissionStatus = 'notAsked', answer: PermissionStatus = 'granted'): void {
  permissions.status.mockResolvedValue(status);
  permissions.request.mockResolvedValue(answer);
}

/** Settles after the microtasks of one pick have run; "pending" when the promise has not settled. */
async function outcome(p: Promise<File[]>): Promise<string[] | false | 'pending'> {
  // A promise that never settles cannot be awaited directly, so a 20 ms timer races it and stands
  // for "still pending".
  const timer = new Promise<'pending'>((r) => setTimeout(() => r('pending'), 20));
  // A rejection becomes a plain value here. The cast checks nothing at run time: another reason,
  // such as an Error, would come through and fail the comparison with false.
  const settled = p.then(
    (files) => files.map((f) => f.name),
    (e: unknown) => e as false,
  );
  return Promise.race([settled, timer]);
}

beforeEach(() => {
  useImagePick.setState({ imageMap: {} });
  sheet.actions = null;
  sheet.dismiss.mockReset().mockResolvedValue(undefined);
  device.takePhoto.mockReset();
  device.chooseFromAlbum.mockReset();
  // The file takes the asset's id as its name, so the names in a result show which photos were
  // read and in what order.
  device.readFile.mockReset().mockImplementation((a: PickedAsset) => Promise.resolve(new File(['x'], a.id)));
  permissions.status.mockReset();
  permissions.request.mockReset();
  grant();
  vi.spyOn(Toasts, 'toast').mockImplementation(() => {});
});

describe('photo sheet filling the picked-photo store', () => {
  // For the row with "a" held and "b", "c", "d" picked, the room is 3 - 1 = 2, and the joined list
  // of four is cut to its last three: "b", "c", "d".
  it.each([
    // name, held, maxAssets, row, picker answer, room asked, entry after, result
    [
      'album adds to two held photos, entry order kept',
      ['a', 'b'],
      3,
      'album',
      ['c'],
      3 - 2,
      ['a', 'b', 'c'],
      ['a', 'b', 'c'],
    ],
    [
      'album on an empty slot gets the whole room',
      [],
      3,
      'album',
      ['a', 'b', 'c'],
      3,
      ['a', 'b', 'c'],
      ['a', 'b', 'c'],
    ],
    [
      // The adapter cuts the picker's answer to the room (its own tests); should more arrive, the newest stay.
      'album answer beyond the room keeps the newest photos',
      ['a'],
      3,
      'album',
      ['b', 'c', 'd'],
      2,
      ['b', 'c', 'd'],
      ['b', 'c', 'd'],
    ],
    [
      'album at a full one-photo slot replaces the held photo',
      ['old'],
      1,
      'album',
      ['new'],
      1,
      ['new'],
      ['new'],
    ],
    [
      'album at a full three-photo slot replaces the oldest',
      ['a', 'b', 'c'],
      3,
      'album',
      ['d'],
      1,
      ['b', 'c', 'd'],
      ['b', 'c', 'd'],
    ],
    ['camera appends to held photos', ['a'], 3, 'camera', ['b'], null, ['a', 'b'], ['a', 'b']],
    [
      'camera at a full three-photo slot replaces the oldest',
      ['a', 'b', 'c'],
      3,
      'camera',
      ['d'],
      null,
      ['b', 'c', 'd'],
      ['b', 'c', 'd'],
    ],
    [
      'camera at a full one-photo slot replaces the held photo',
      ['old'],
      1,
      'camera',
      ['new'],
      null,
      ['new'],
      ['new'],
    ],
    ['camera cancelled: fails, store unchanged', ['a'], 3, 'camera', null, null, ['a'], false],
    ['album closed without a choice: fails, store unchanged', ['a'], 3, 'album', null, 2, ['a'], false],
  ] as const)('%s', async (_name, held, maxAssets, row, answer, room, entry, result) => {
    // With nothing held the key stays absent from the map, which covers the fallback to an empty
    // list.
    if (held.length > 0) useImagePick.getState().setImageList(held.map(asset), { key: 'spen0' });
    if (row === 'camera') device.takePhoto.mockResolvedValue(answer === null ? null : asset(answer[0]));
    else device.chooseFromAlbum.mockResolvedValue(answer === null ? null : answer.map(asset));

    const picked = PrimordialPlug.imagePlug('spen0', { maxAssets });
    await vi.waitFor(() => expect(sheet.actions).not.toBeNull());
    sheet.actions?.[row]();

    // The result has to settle before the store is read, because the entry is written partway
    // through the asynchronous pick.
    expect(await outcome(picked)).toEqual(result);
    expect(ids(useImagePick.getState().imageMap.spen0)).toEqual(entry);
    // Room is null for the camera rows, which take one photo and pass no limit.
    if (room !== null) expect(device.chooseFromAlbum).toHaveBeenCalledWith(room);
    // The sheet is closed once the permission is settled and before the camera or album opens, so
    // cancelled picks count one dismissal too.
    expect(sheet.dismiss).toHaveBeenCalledTimes(1);
  });

  it('keeps the result pending and the store unchanged on "取消"', async () => {
    const picked = PrimordialPlug.imagePlug('spen0');
    await vi.waitFor(() => expect(sheet.actions).not.toBeNull());
    // "取消", the backdrop and the back key are handled by the sheet itself: no action is called.
    expect(await outcome(picked)).toBe('pending');
    expect(useImagePick.getState().imageMap).toEqual({});
    expect(device.chooseFromAlbum).not.toHaveBeenCalled();
  });

  // The album row asks for the permission named "photos", so the row and permission names differ.
  it.each([
    ['camera', 'camera'],
    ['album', 'photos'],
  ] as const)(
    'a refused %s permission toasts, closes the sheet and fails with false',
    async (row, permission) => {
      // The request would still answer "granted", so a result of false shows that the earlier
      // refusal alone decided.
      grant('denied');
      const picked = PrimordialPlug.imagePlug('spen0');
      await vi.waitFor(() => expect(sheet.actions).not.toBeNull());
      sheet.actions?.[row]();
      expect(await outcome(picked)).toBe(false);
      expect(permissions.status).toHaveBeenCalledWith(permission);
      expect(permissions.request).not.toHaveBeenCalled();
      expect(Toasts.toast).toHaveBeenCalledWith('请打开权限');
      expect(sheet.dismiss).toHaveBeenCalledTimes(1);
      expect(device.takePhoto).not.toHaveBeenCalled();
    },
  );

  it('answers once: a second tap while the first pick runs is ignored', async () => {
    device.takePhoto.mockResolvedValue(asset('a'));
    const picked = PrimordialPlug.imagePlug('spen0');
    await vi.waitFor(() => expect(sheet.actions).not.toBeNull());
    // The first tap sets the started flag synchronously, so the album tap right after it returns
    // before any permission or picker call.
    sheet.actions?.camera();
    sheet.actions?.album();
    expect(await outcome(picked)).toEqual(['a']);
    expect(device.chooseFromAlbum).not.toHaveBeenCalled();
  });

  it('fails with false when a photo file cannot be read', async () => {
    device.takePhoto.mockResolvedValue(asset('a'));
    // The read comes after the store update, and its error reaches the caller as a bare false.
    device.readFile.mockRejectedValue(new Error('gone'));
    const picked = PrimordialPlug.imagePlug('spen0');
    await vi.waitFor(() => expect(sheet.actions).not.toBeNull());
    sheet.actions?.camera();
    expect(await outcome(picked)).toBe(false);
  });
});

describe('permissionApply', () => {
  // The columns are status, answer, result and toasted. A null answer means the request must not
  // be made; "permanentlyDenied" is still asked.
  it.each([
    ['denied', null, false, true],
    ['restricted', null, false, true],
    ['notAsked', 'granted', true, false],
    ['granted', 'granted', true, false],
    ['notAsked', 'denied', false, true],
    ['permanentlyDenied', 'permanentlyDenied', false, true],
  ] as const)('status %s, answer %s', async (status, answer, result, toasted) => {
    grant(status, answer ?? 'denied');
    // The catch turns a rejection into a value, so one comparison covers both true and false.
    const outcome = await PrimordialPlug.permissionApply('storage', {
      toast: '请打开本地文件权限, 安装新版本',
    }).catch((e: unknown) => e);
    expect(outcome).toBe(result);
    expect(permissions.request).toHaveBeenCalledTimes(answer === null ? 0 : 1);
    if (toasted) expect(Toasts.toast).toHaveBeenCalledWith('请打开本地文件权限, 安装新版本');
    else expect(Toasts.toast).not.toHaveBeenCalled();
  });

  it('takes a failing permission facility as a refusal', async () => {
    // A throwing status check counts as not granted, and the default toast text is shown since
    // none is passed.
    permissions.status.mockRejectedValue(new Error('plugin missing'));
    await expect(PrimordialPlug.permissionApply('camera')).rejects.toBe(false);
    expect(Toasts.toast).toHaveBeenCalledWith('请打开权限');
  });
});
