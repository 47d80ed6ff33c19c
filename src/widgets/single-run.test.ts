/*
 * Drives the hook with actions whose promises the test settles by hand, so it can look at `busy`
 * and at repeated starts while a run is still open. A synchronous throw is covered separately.
 */
import { act, renderHook } from '@testing-library/react';
import { useSingleRun } from './single-run';

describe('useSingleRun', () => {
  it.each<[string, (settle: { resolve: () => void; reject: () => void }) => void]>([
    ['resolves', ({ resolve }) => resolve()],
    ['rejects', ({ reject }) => reject()],
  ])('ignores starts while the action runs, and takes the next once it %s', async (_name, settle) => {
    const { result } = renderHook(() => useSingleRun());
    // Placeholders until the action runs and its promise hands over the real functions.
    let controls = { resolve: () => {}, reject: () => {} };
    const action = vi.fn(
      () =>
        new Promise<void>((resolve, reject) => {
          controls = { resolve, reject: () => reject(new Error('refused')) };
        }),
    );
    act(() => result.current.run(action));
    act(() => result.current.run(action));
    expect(action).toHaveBeenCalledTimes(1);
    expect(result.current.busy).toBe(true);
    // The async `act` lets the promise callbacks run and the state update land before `busy` is
    // read.
    await act(async () => settle(controls));
    expect(result.current.busy).toBe(false);
    act(() => result.current.run(action));
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('is free again at once after an action that throws', () => {
    const { result } = renderHook(() => useSingleRun());
    act(() =>
      result.current.run(() => {
        // Caught inside `run`, so no promise has to settle first.
        throw new Error('no');
      }),
    );
    expect(result.current.busy).toBe(false);
    const next = vi.fn(() => Promise.resolve());
    act(() => result.current.run(next));
    expect(next).toHaveBeenCalledTimes(1);
  });
});
