import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { BaseServe } from '../../../common/entities/base-serve';
import type { ListPosition } from '../../../common/entities/inpection-check-position';
import type { LevelList } from '../../../common/entities/inpection-check-type';
import { InspentionDeatil } from '../../../common/interfaces/inspection-service';
import { useImagePick, type PickedAsset } from '../../../store/image-pick';
import { useInspectionState } from '../../../store/inspection';

/** A promise settled from the test. */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const service = vi.hoisted(() => ({
  getCheckBoxType: vi.fn(),
  getQueryCheckPartProperties: vi.fn(),
  getCheckContainerInfo: vi.fn(),
  updateFileUpload: vi.fn(),
  updateCheckContainerInfo: vi.fn(),
}));
const toast = vi.hoisted(() => vi.fn());
const pop = vi.hoisted(() => vi.fn());
const dismiss = vi.hoisted(() => vi.fn(() => Promise.resolve()));
const wheel = vi.hoisted(() =>
  vi.fn<(list: readonly string[], item?: string | null) => Promise<number | undefined>>(),
);
const imagePlug = vi.hoisted(() => vi.fn<(key: string) => Promise<File[]>>());

vi.mock('../../../common/service/inspection-service', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../common/service/inspection-service')>()),
  InspectionService: service,
}));
vi.mock('../../../utils/toast', () => ({ Toasts: { toast } }));
vi.mock('../../../router/navigation', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../router/navigation')>()),
  ownPageCloser: () => pop,
}));
vi.mock('../../../widgets/dialog-load', () => ({ DialogLoad: { load: vi.fn(() => ({ dismiss })) } }));
vi.mock('../../../widgets/bottom-sheet/wheel-picker', () => ({ showWheelPicker: wheel }));
vi.mock('../../../utils/primordial-plug', () => ({
  PrimordialPlug: { imagePlug, setThemeStatusBarColor: vi.fn() },
}));

const { Appraisal } = await import('./appraisal');

const envelope = <T,>(data: T | null): BaseServe<T> => ({
  code: 200,
  data,
  errors: [],
  message: null,
  success: true,
  time: null,
});
const LEVELS: LevelList[] = [
  { cntrConditionLevel: 'A类箱', id: '1', isGood: 'true' },
  { cntrConditionLevel: '坏箱', id: '2', isGood: 'false' },
];
const PARTS: ListPosition[] = [
  { partCode: 'P1', partName: '箱门', checkContainerTypeVos: [{ abnormalCode: 'E1', abnormalName: '破损' }] },
];
const STORED = InspentionDeatil.make({
  checkContainerPositionDTOS: [],
  checkId: 'C9',
  cntrConditionLevel: '2',
  isBadContainer: 2,
  isGood: 'false',
  remark: null,
});

function answerAll(stored: InspentionDeatil | null = STORED) {
  service.getCheckBoxType.mockResolvedValue(envelope(LEVELS));
  service.getQueryCheckPartProperties.mockResolvedValue(envelope(PARTS));
  service.getCheckContainerInfo.mockResolvedValue(envelope(stored));
}

const asset = (id: string): PickedAsset => ({ id, webPath: `blob:http://x/${id}`, format: 'png' });

beforeEach(() => {
  vi.clearAllMocks();
  useImagePick.setState({ imageMap: {} });
});

async function openEdit() {
  answerAll();
  render(<Appraisal id="C1" isBadContainer={-1} />);
  await waitFor(() => expect(dismiss).toHaveBeenCalled());
}

async function chooseLevel(index: number) {
  wheel.mockResolvedValueOnce(index);
  fireEvent.click(screen.getByText('箱状态'));
  await waitFor(() => expect(wheel).toHaveBeenCalled());
}

describe('modes and start-up', () => {
  it.each([
    [-1, true],
    [0, false],
    [1, false],
    [2, false],
    [7, false],
  ])('isBadContainer %i: edit mode %s', async (mode, edit) => {
    answerAll();
    render(<Appraisal id="C1" isBadContainer={mode} />);
    await waitFor(() => expect(dismiss).toHaveBeenCalled());
    expect(screen.queryByRole('button', { name: '提交' }) !== null).toBe(edit);
    expect(screen.queryByPlaceholderText('请输入验箱备注') !== null).toBe(edit);
    expect(service.getCheckContainerInfo).toHaveBeenCalledTimes(edit ? 0 : 1);
    if (!edit) expect(service.getCheckContainerInfo).toHaveBeenCalledWith('C1');
  });

  it('view mode: answers in any order give the level label; the dialog closes after the last, failed or not', async () => {
    const levels = deferred<BaseServe<LevelList[]>>();
    const parts = deferred<BaseServe<ListPosition[]>>();
    const stored = deferred<BaseServe<InspentionDeatil>>();
    service.getCheckBoxType.mockReturnValue(levels.promise);
    service.getQueryCheckPartProperties.mockReturnValue(parts.promise);
    service.getCheckContainerInfo.mockReturnValue(stored.promise);
    useImagePick.setState({ imageMap: { spen0: [asset('a')], other: [asset('b')] } });
    render(<Appraisal id="C9" isBadContainer={2} />);
    // Every request is under way before anything answers; the earlier form's photo lists are empty.
    expect(service.getCheckBoxType).toHaveBeenCalled();
    expect(service.getQueryCheckPartProperties).toHaveBeenCalled();
    expect(useImagePick.getState().imageMap).toEqual({ spen0: [], other: [asset('b')] });
    expect(screen.getByText('暂无备注')).toBeInTheDocument();

    await act(async () => stored.resolve(envelope({ ...STORED, remark: '门板破损' })));
    expect(screen.getByText('门板破损')).toBeInTheDocument();
    expect(screen.queryByText('坏箱')).toBeNull();
    await act(async () => levels.resolve(envelope(LEVELS)));
    expect(screen.getByText('坏箱')).toBeInTheDocument();
    expect(dismiss).not.toHaveBeenCalled();
    await act(async () => parts.reject(new Error('x')));
    await waitFor(() => expect(dismiss).toHaveBeenCalledTimes(1));
  });

  it.each<[string, InspentionDeatil | null, string[]]>([
    ['an answer without a record', null, ['暂无数据']],
    ['a level id no level has, no remark', { ...STORED, cntrConditionLevel: '77' }, ['暂无备注']],
  ])('view mode: %s', async (_name, stored, texts) => {
    answerAll(stored);
    render(<Appraisal id="C9" isBadContainer={1} />);
    await waitFor(() => expect(dismiss).toHaveBeenCalled());
    for (const text of texts) expect(screen.getByText(text)).toBeInTheDocument();
    expect(screen.queryByText('坏箱')).toBeNull();
    expect(screen.queryByText('A类箱')).toBeNull();
  });
});

describe('remark', () => {
  it('counts characters by code points, stops at 50 and aligns left only while focused', async () => {
    await openEdit();
    const field = screen.getByPlaceholderText<HTMLTextAreaElement>('请输入验箱备注');
    expect(screen.getByText('0/50')).toBeInTheDocument();
    fireEvent.change(field, { target: { value: '😀箱' } });
    expect(screen.getByText('2/50')).toBeInTheDocument();
    fireEvent.change(field, { target: { value: '字'.repeat(51) } });
    expect(field.value).toBe('字'.repeat(50));
    expect(screen.getByText('50/50')).toBeInTheDocument();
    expect(field.style.textAlign).toBe('right');
    fireEvent.focus(field);
    expect(field.style.textAlign).toBe('left');
    fireEvent.blur(field);
    expect(field.style.textAlign).toBe('right');
  });

  it('takes 50 characters outside the basic plane, as many as the counter counts', async () => {
    await openEdit();
    const field = screen.getByPlaceholderText<HTMLTextAreaElement>('请输入验箱备注');
    await userEvent.type(field, '😀'.repeat(51));
    expect(field.value).toBe('😀'.repeat(50));
    expect(screen.getByText('50/50')).toBeInTheDocument();
  });
});

describe('submit', () => {
  it('without a level: "请选择箱状态" and nothing sent', async () => {
    await openEdit();
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('请选择箱状态'));
    expect(service.updateCheckContainerInfo).not.toHaveBeenCalled();
  });

  it.each([
    ['in front: it closes with true and its opener reloads the waiting list', true, ['2']],
    ['left before the answer: nothing closes and it reloads the waiting list itself', false, ['2', '1']],
  ])('sends once while a submission runs and after it; on success, %s', async (_name, closed, reloaded) => {
    const reload = vi.spyOn(useInspectionState.getState(), 'reloadFromFirstPage').mockRejectedValue(false);
    pop.mockReturnValue(closed);
    await openEdit();
    await chooseLevel(0);
    const sent = deferred<BaseServe<never>>();
    service.updateCheckContainerInfo.mockReturnValue(sent.promise);
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    fireEvent.click(screen.getByRole('button', { busy: true }));
    expect(service.updateCheckContainerInfo).toHaveBeenCalledTimes(1);
    expect(service.updateCheckContainerInfo.mock.calls[0][0]).toMatchObject({
      checkId: 'C1',
      cntrConditionLevel: '1',
    });
    await act(async () => sent.resolve(envelope<never>(null)));
    expect(toast).toHaveBeenCalledWith('提交成功');
    expect(reload.mock.calls.map(([{ data }]) => [data.listType, data.pageNo, data.pageSize])).toEqual(
      reloaded.map((listType) => [listType, 1, 10]),
    );
    // A failed reload does not keep the form open.
    expect(pop).toHaveBeenCalledWith(true);
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    await act(async () => {});
    expect(service.updateCheckContainerInfo).toHaveBeenCalledTimes(1);
    expect(pop).toHaveBeenCalledTimes(1);
    reload.mockRestore();
  });

  it('a failed submission leaves the form open and the button ready', async () => {
    await openEdit();
    await chooseLevel(1);
    service.updateCheckContainerInfo.mockRejectedValue(new Error('x'));
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    await waitFor(() =>
      expect(screen.getByRole('button', { name: '提交' })).not.toHaveAttribute('aria-busy', 'true'),
    );
    expect(pop).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalledWith('提交成功');
  });
});

describe('photos', () => {
  it.each<[string, () => File, string | null]>([
    ['a file that cannot be read: nothing sent, "图片读取失败"', () => unreadable(), '图片读取失败'],
    [
      'a file that is no picture: nothing sent, "请选择图片"',
      () => new File(['<html>'], 'x.png'),
      '请选择图片',
    ],
    ['a failed upload: the console line with the text only', () => png('x.png'), null],
  ])('%s; the list is cut back to the uploaded photos', async (_name, newFile, refusal) => {
    await openEdit();
    await chooseLevel(1);
    useImagePick.getState().setImageList([asset('held')], { key: 'spen0' });
    imagePlug.mockImplementation(async (key) => {
      useImagePick.getState().setImageList([asset('held'), asset('new')], { key });
      return [png('held.png'), newFile()];
    });
    service.updateFileUpload.mockRejectedValue(new Error('上传出错'));
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    dismiss.mockClear();
    fireEvent.click(screen.getByRole('button', { name: '添加照片' }));
    await waitFor(() => expect(dismiss).toHaveBeenCalled());
    expect(service.updateFileUpload).toHaveBeenCalledTimes(refusal === null ? 1 : 0);
    if (refusal === null) expect(log).toHaveBeenCalledWith('上传失败 >>>>>>>>>>> 上传出错');
    else expect(toast.mock.calls).toEqual([[refusal]]);
    // The position holds no address yet: the list goes back to none.
    expect(useImagePick.getState().imageMap.spen0).toEqual([]);
    expect(screen.getByRole('button', { name: '添加照片' })).toHaveTextContent('0/3');
    log.mockRestore();
  });
});

describe('photos kept', () => {
  it('an answer replaces the addresses; the picked photos are released when the form goes', async () => {
    answerAll();
    const { unmount } = render(<Appraisal id="C1" isBadContainer={-1} />);
    await waitFor(() => expect(dismiss).toHaveBeenCalled());
    await chooseLevel(1);
    imagePlug.mockImplementation(async (key) => {
      useImagePick.getState().setImageList([asset('a'), asset('b')], { key });
      return [png('a.png'), png('b.png')];
    });
    service.updateFileUpload.mockResolvedValue(envelope(['http://h/files/u1.png', 'http://h/files/u2.png']));
    fireEvent.click(screen.getByRole('button', { name: '添加照片' }));
    await waitFor(() => expect(screen.getByRole('button', { name: '添加照片' })).toHaveTextContent('2/3'));
    expect(document.querySelectorAll('.appraisal-thumb img')).toHaveLength(2);
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
    unmount();
    expect(revoke.mock.calls.map(([url]) => url as string).sort()).toEqual([
      'blob:http://x/a',
      'blob:http://x/b',
    ]);
  });
});

function png(name: string): File {
  return new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])], name);
}

function unreadable(): File {
  const file = png('gone.png');
  file.arrayBuffer = () => Promise.reject(new DOMException('gone', 'NotReadableError'));
  return file;
}
