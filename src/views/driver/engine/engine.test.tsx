/*
 * Renders the driver's work area over a stubbed list service and checks the bottom tabs and the
 * list requests. The user goes into the store before the first render, because the tabs depend on
 * the positions held there. The requests are counted after a pause, so that late updates are
 * included.
 */
import { act, render, screen } from '@testing-library/react';
import { UserInfo } from '../../../common/entities/user-info';
import { DriverList } from '../../../common/entities/driver-list';
import { useUserState } from '../../../store/user';
import { ok } from '../../../test/fake-http';
import { DRIVER_USER_INFO } from '../../../test/user-info-fixture';

/**
 * Hoisted because vi.mock runs before the imports, and its factory needs this stub to exist by
 * then.
 */
const fetchPage = vi.hoisted(() => vi.fn());
vi.mock('../../../common/service/driver-service', () => ({
  DriverService: { getFindCntrsByTab: fetchPage },
}));

const { EngineView } = await import('./engine');

it('the tab set grows after the first frame without building the EIR lists again', async () => {
  fetchPage.mockResolvedValue(DriverList.fromJson(ok({ records: [], total: '0' })));
  useUserState.setState({ userInfo: UserInfo.fromJson(DRIVER_USER_INFO) });
  await act(async () => {
    render(<EngineView />);
  });
  // Waits in real time, so a list built a second time would show as extra calls below.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 50));
  });
  expect(
    screen
      .getAllByRole('tab')
      .filter((t) => t.closest('.bottom-tabs'))
      .map((t) => t.textContent),
  ).toEqual(['设备单', '装箱单', '验箱信息']);
  // One refresh of the first list page: in progress, waiting, completed.
  expect(fetchPage.mock.calls.map(([q]) => (q as { tabType: string }).tabType)).toEqual([
    'ING',
    'WAIT',
    'FINISHED',
  ]);
});
