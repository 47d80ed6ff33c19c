/*
 * Renders the work area without a drawer and checks that both tabs load and show their empty
 * lists. The service is mocked with an empty page, so its recorded calls tell which lists were
 * requested.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { GetInpetcList } from '../../../common/entities/inpetction-list-entities';
import type { GetInpectListQuery } from '../../../common/interfaces/inspection-service';
import { useInspectionState } from '../../../store/inspection';
import { ok } from '../../../test/fake-http';

/**
 * vi.mock is moved above the imports, so its factory needs a variable that is hoisted too.
 */
const fetchList = vi.hoisted(() => vi.fn());
vi.mock('../../../common/service/inspection-service', () => ({
  InspectionService: { getInpetctionListInfo: fetchList },
}));

const { InstpectionEngine } = await import('./engine');

it('makes both pages with the frame: each list loads once; alone, the head button does nothing', async () => {
  useInspectionState.getState().clearLists();
  fetchList.mockResolvedValue(GetInpetcList.fromJson(ok({ records: [], total: '0' })));
  await act(async () => {
    render(<InstpectionEngine />);
  });
  // Leaves time for a repeated load to show up in the calls counted below.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 50));
  });
  // Sorted, so the order in which the pages load does not matter.
  expect(fetchList.mock.calls.map(([q]) => (q as GetInpectListQuery).listType).sort()).toEqual(['1', '2']);
  expect(
    screen
      .getAllByRole('tab')
      .filter((t) => t.closest('.potting-tab-views__bar'))
      .map((t) => t.textContent),
  ).toEqual(['待验箱', '已验箱']);
  expect(() => fireEvent.click(screen.getByRole('button', { name: '菜单' }))).not.toThrow();
  expect(screen.getAllByText('暂无数据')).toHaveLength(2);
});
