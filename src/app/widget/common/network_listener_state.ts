// The connectivity check behind the network listener: one check at a time, a subscription while
// the phone is off mobile data and Wi-Fi, and the first event a view receives skipped.
import { action, makeObservable, observable } from 'mobx';
import { connectivity, type Connectivity, type ConnectivityKind } from '../../../platform/connectivity';

/** Mobile data or Wi-Fi; a browser that does not tell the transport but is online counts too. */
export function hasUsableConnection(kinds: readonly ConnectivityKind[]): boolean {
  return kinds.some((kind) => kind === 'mobile' || kind === 'wifi' || kind === 'other');
}

export class NetworkListenerState {
  phase: 'checking' | 'online' | 'offline' = 'checking';
  private unsubscribe: (() => void) | null = null;
  private skipFirstEvent = true;
  private checkId = 0;
  private lastKinds = '';

  constructor(private readonly source: Connectivity = connectivity()) {
    makeObservable<NetworkListenerState, 'settle'>(this, {
      phase: observable,
      check: action,
      settle: action,
    });
  }

  check(): void {
    this.phase = 'checking';
    const id = ++this.checkId;
    void this.source.checkConnectivity().then(
      (kinds) => this.settle(id, kinds),
      () => this.settle(id, ['none']),
    );
  }

  private settle(id: number, kinds: ConnectivityKind[]): void {
    if (id !== this.checkId) return;
    if (hasUsableConnection(kinds)) {
      this.phase = 'online';
      return;
    }
    this.phase = 'offline';
    if (this.unsubscribe) return;
    this.lastKinds = '';
    // Without an opening report there is nothing to skip: the first event is a real change.
    if (this.source.reportsChangesOnly) this.skipFirstEvent = false;
    this.unsubscribe = this.source.onConnectivityChanged((next) => {
      const key = next.join(',');
      if (key === this.lastKinds) return;
      this.lastKinds = key;
      if (this.skipFirstEvent) {
        this.skipFirstEvent = false;
        return;
      }
      if (!hasUsableConnection(next)) return;
      this.stopListening();
      this.check();
    });
  }

  stopListening(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
  }

  dispose(): void {
    this.checkId++;
    this.stopListening();
  }
}
