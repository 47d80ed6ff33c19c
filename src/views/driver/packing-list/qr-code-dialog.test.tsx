/*
 * Runs appendImgView from the request to the closed dialog, with the packing service and the
 * loading dialog replaced by fakes while the QR dialog itself is real. Object URLs are stubbed so
 * that each creation and release is recorded, which lets the cases check that the picture's
 * address lives exactly as long as the dialog.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { PackListItem } from '../../../common/entities/packing-list';
import { loading } from '../../../test/fake-dialog-load';

/**
 * Hoisted because vi.mock factories run before the module's ordinary constants exist.
 */
const getQrCodeImg = vi.hoisted(() => vi.fn<(eirId: string, id: string) => Promise<ArrayBuffer>>());
vi.mock('../../../common/service/packing-service', () => ({ DriverPackingService: { getQrCodeImg } }));
vi.mock('../../../widgets/dialog-load', () =>
  import('../../../test/fake-dialog-load').then((m) => m.fakeDialogLoadModule),
);

const { appendImgView } = await import('./packling-list-items');

const created: Blob[] = [];
const revoked: string[] = [];

beforeEach(() => {
  getQrCodeImg.mockReset();
  loading.opened = 0;
  loading.dismissed = 0;
  created.length = 0;
  revoked.length = 0;
  // jsdom has no object URLs.
  URL.createObjectURL = vi.fn((blob: Blob) => {
    created.push(blob);
    return `blob:qr-${created.length}`;
  });
  URL.revokeObjectURL = vi.fn((url: string) => {
    revoked.push(url);
  });
});

const dialog = () => screen.queryByRole('dialog', { name: '小程序二维码' });

/**
 * The promise comes back inside an object: returned bare from an async function it would be
 * awaited, and it settles only once the dialog closes, so show would never return.
 */
async function show(item = PackListItem.make({ id: '4001', eirId: '1001' })) {
  getQrCodeImg.mockResolvedValue(new Uint8Array([0x89, 0x50, 0x4e, 0x47]).buffer);
  let done: Promise<void> = Promise.resolve();
  await act(async () => {
    done = appendImgView(item);
  });
  await waitFor(() => expect(dialog()).not.toBeNull());
  return { done };
}

// The dialog appends its host to the body itself, outside the testing library's render, so a host
// left by a failed case would otherwise be found by the next.
afterEach(() => {
  for (const host of document.querySelectorAll('.qr-dialog-host')) host.remove();
});

describe('the QR code', () => {
  it('asks with the eirId and id, closes the loading dialog, and shows the bytes as an image', async () => {
    await show();
    expect(getQrCodeImg.mock.calls).toEqual([['1001', '4001']]);
    expect(loading).toEqual({ opened: 1, dismissed: 1 });
    expect(screen.getByRole('img', { name: '二维码' })).toHaveAttribute('src', 'blob:qr-1');
    expect(created[0].type).toBe('image/png');
    expect(created[0].size).toBe(4);
    // The address must not be released while the image still shows it.
    expect(revoked).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: '我知道了' }));
  });

  it('asks with empty texts for missing ids', async () => {
    await show(PackListItem.make());
    expect(getQrCodeImg.mock.calls).toEqual([['', '']]);
    fireEvent.click(screen.getByRole('button', { name: '我知道了' }));
  });

  it.each([
    ['"我知道了"', () => fireEvent.click(screen.getByRole('button', { name: '我知道了' }))],
    ['a tap outside', () => fireEvent.click(dialog()!.parentElement!)],
  ])('%s closes it and gives the image address back', async (_name, close) => {
    const { done } = await show();
    // A tap inside the box stops there and must not count as a tap outside; the outer layer that
    // closes is the box's parent.
    fireEvent.click(screen.getByRole('img', { name: '二维码' }));
    expect(dialog()).not.toBeNull();
    act(close);
    await done;
    expect(dialog()).toBeNull();
    expect(revoked).toEqual(['blob:qr-1']);
  });

  it('a failed request closes the loading dialog and opens nothing', async () => {
    getQrCodeImg.mockRejectedValue(new Error('二维码生成失败'));
    // The rejection is swallowed by appendImgView, so this await resolves.
    await act(() => appendImgView(PackListItem.make({ id: '1', eirId: '2' })));
    expect(loading).toEqual({ opened: 1, dismissed: 1 });
    expect(dialog()).toBeNull();
    expect(created).toEqual([]);
  });
});
