// The 60-second countdown of the SMS-code button. It lives as long as the app, so it keeps running when the
// password change page is closed and is still running when it opens again.
import { create } from 'zustand';

export enum CodeState {
  /** At rest: no code asked for, or the countdown has run out. */
  USUAl,
  /** A code was sent; the countdown runs. */
  SUCCESS,
  /** Sending failed. */
  ERROR,
}

const START_COUNT = 60;

export interface Times {
  timer: ReturnType<typeof setInterval> | null;
  count: number;
  codeState: CodeState;
  setCode(state: CodeState): void;
  setDownTimer(): void;
}

export const useTimes = create<Times>()((set, get) => ({
  timer: null,
  count: START_COUNT,
  codeState: CodeState.USUAl,

  setCode(state) {
    set({ codeState: state });
  },

  setDownTimer() {
    if (get().timer !== null) return;
    const timer = setInterval(() => {
      const { count } = get();
      if (count < 1) {
        clearInterval(timer);
        set({ codeState: CodeState.USUAl, count: START_COUNT, timer: null });
      } else {
        set({ count: count - 1 });
      }
    }, 1000);
    set({ timer });
  },
}));
