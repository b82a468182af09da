/**
 * Handing the record boxes from one open copy of the app to another. Only the web can have
 * two at once (tabs of one site); a device runs one copy.
 */
export type TabHandover = {
  /**
   * Asks whichever copy holds the boxes to let them go; settles once it has answered that
   * it did, or after a short while when nobody answers.
   */
  askToYield(): Promise<void>;
  /**
   * Called when another copy asks; the answer is sent once the handler's promise settles,
   * so the handler closes the boxes (their writes durable) before it resolves.
   */
  onAskedToYield(handler: () => Promise<void>): () => void;
  /** Starts this copy afresh, reading everything from storage again. */
  restart(): void;
};
