// The connectivity layer of tests: kinds and events set by hand, probes answered by a handler.
import type { Connectivity, ConnectivityKind, ProbeHandler, ProbeReply, ProbeRequest } from './connectivity';

/** For tests: kinds set by hand, events emitted by hand, probes answered by a handler. */
export class MemoryConnectivity implements Connectivity {
  kinds: ConnectivityKind[];
  readonly probes: ProbeRequest[] = [];
  private readonly listeners = new Set<(kinds: ConnectivityKind[]) => void>();

  constructor(
    kinds: ConnectivityKind[] = ['wifi'],
    public handler: ProbeHandler = async () => ({ status: 204 }),
  ) {
    this.kinds = kinds;
  }

  async checkConnectivity(): Promise<ConnectivityKind[]> {
    return [...this.kinds];
  }

  onConnectivityChanged(listener: (kinds: ConnectivityKind[]) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(kinds: ConnectivityKind[]): void {
    this.kinds = kinds;
    for (const listener of [...this.listeners]) listener([...kinds]);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  probe(request: ProbeRequest): Promise<ProbeReply> {
    this.probes.push(request);
    return this.handler(request);
  }
}
