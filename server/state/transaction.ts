// A change of several records (an order, its stock, tickets and wallet) that
// stands whole or not at all: each step that changed something records how
// to take it back, and when a later step refuses or fails, the recorded
// steps are taken back, newest first.

/** A step refused with a message for the member; the change is taken back. */
export class Refusal extends Error {}

export type Undo = (takeBack: () => void) => void;

export function allOrNothing<T>(change: (undo: Undo) => T): T {
  const takeBacks: (() => void)[] = [];
  try {
    return change((takeBack) => {
      takeBacks.push(takeBack);
    });
  } catch (err) {
    for (let i = takeBacks.length - 1; i >= 0; i -= 1) takeBacks[i]();
    throw err;
  }
}

/** Runs a change; a refusal answers its message, anything else is thrown on. */
export function refusedOr<T>(change: (undo: Undo) => T): T | { ok: false; msg: string } {
  try {
    return allOrNothing(change);
  } catch (err) {
    if (err instanceof Refusal) return { ok: false, msg: err.message };
    throw err;
  }
}
