import { act } from '@testing-library/react-native';

/**
 * Lets the work already under way run to its end inside act: promise chains, a lazy
 * screen's module, the requests it makes and the answers of a test table. It turns the
 * event loop a few times instead of polling against the clock (as `findBy…` does), so a
 * busy machine makes it slower, never wrong. Work on a timer needs fake timers instead.
 */
export async function settle(turns = 5): Promise<void> {
  await act(async () => {
    for (let turn = 0; turn < turns; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}
