// Shared bookkeeping of both launch-screen ports: released once, listeners told.
const listeners = new Set<() => void>();
let released = false;

export const launchState = {
  release(onFirst: () => void): void {
    if (released) return;
    released = true;
    onFirst();
    for (const l of [...listeners]) l();
  },
  isReleased: () => released,
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  resetForTesting(): void {
    released = false;
  },
};
