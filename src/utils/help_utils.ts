// Opening and closing the IM web socket of the current household. The socket's owner registers
// how at start-up; until then both calls do nothing.
export interface ImSocketControl {
  open(): void;
  close(): void;
}

let control: ImSocketControl | null = null;

export const HelpUtils = {
  registerImSocket(next: ImSocketControl | null): void {
    control = next;
  },
  /** Returns at once; the connection is made in the background. */
  initImWebSocket(): void {
    control?.open();
  },
  closeImWebSocket(): void {
    control?.close();
  },
};
