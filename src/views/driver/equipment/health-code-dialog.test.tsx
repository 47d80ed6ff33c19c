/*
 * Checks that the health-code hook keeps a leg's state in the page's map, keyed by leg id, rather
 * than in the card component; no dialog is opened.
 */
import { renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Records } from '../../../common/entities/driver-list';
import type { HealthCodeCard } from './health-code-flow';
import { HealthCodeCards, useHealthCodeDialog } from './health-code-dialog';

const leg = (id: string) => Records.make({ id, eirId: `E-${id}` });

it("a leg's health-code state outlives its card on the page: a card built anew finds it", () => {
  const cards = new Map<string, HealthCodeCard>();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <HealthCodeCards.Provider value={cards}>{children}</HealthCodeCards.Provider>
  );
  const first = renderHook(() => useHealthCodeDialog(leg('L1')), { wrapper });
  const held = cards.get('L1')!;
  held.setPath(0, 'health/a.png');
  first.unmount();

  renderHook(() => useHealthCodeDialog(leg('L1')), { wrapper });
  // The very same object must come back, so the path set before the unmount is still in it.
  expect(cards.get('L1')).toBe(held);
  expect(held.get().imageList[0].path).toBe('health/a.png');
  // Another leg id gets an entry of its own beside the first.
  renderHook(() => useHealthCodeDialog(leg('L2')), { wrapper });
  expect([...cards.keys()]).toEqual(['L1', 'L2']);
});
