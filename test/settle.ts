import { act, screen } from '@testing-library/react-native';

// React Native's lists draw their next rows on a timer of this length after an update.
const LIST_BATCH_MS = 50;
// A list drawn in batches settles within a few; more means something redraws for ever.
const MAX_BATCHES = 5;

const turn = (ms = 0) => new Promise((resolve) => setTimeout(resolve, ms));

function drawn(): string {
  try {
    return JSON.stringify(screen.toJSON());
  } catch {
    return ''; // nothing rendered yet
  }
}

/**
 * Lets the work already under way run to its end inside act: promise chains, a lazy
 * screen's module, the requests it makes and the answers of a test table, then a list's
 * further batches of rows. It turns the event loop instead of polling against the clock
 * (as `findBy…` does): timers run in the order they fall due, so a list's batch set before
 * a turn of its length runs inside it, and a busy machine makes this slower, never wrong.
 * It ends once a batch's time has passed with nothing drawn differently. Work on a timer of
 * the app's own needs fake timers instead.
 */
export async function settle(turns = 5): Promise<void> {
  await act(async () => {
    for (let n = 0; n < turns; n++) await turn();
  });
  // Each batch in an act of its own: what one act commits as it ends is waited for by the next.
  for (let batch = 0; batch < MAX_BATCHES; batch++) {
    const before = drawn();
    await act(() => turn(LIST_BATCH_MS));
    if (drawn() === before) return;
  }
}
