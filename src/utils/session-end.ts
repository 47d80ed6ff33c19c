// What a refusal with code 403 does to the session: registered at start-up, so that the HTTP client stays
// free of the store.

export type SessionEndHandler = () => void | Promise<void>;

let sessionEnd: SessionEndHandler | null = null;

/** Registers what a refusal with code 403 does to the session. */
export function setSessionEndHandler(handler: SessionEndHandler | null): void {
  sessionEnd = handler;
}

/** Runs the registered handler; its failure is swallowed, the refusal is reported either way. */
export async function endSession(): Promise<void> {
  try {
    await sessionEnd?.();
  } catch {
    // the refusal is reported either way
  }
}
