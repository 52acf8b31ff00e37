// The app-wide spoken conversation with the assistant. Registered once a voice chat has been set up;
// the chat's socket session attaches itself while it runs, and `stop` ends it from anywhere.
import { action, makeObservable, observable } from 'mobx';
import { AppService } from '../../../utils/object_registry';

export type VoiceChatState = 'idle' | 'connecting' | 'listening' | 'thinking' | 'speaking' | 'closing';

/** What `stop` needs of a running voice session. */
export interface VoiceChatSession {
  sendSessionEnd(): void;
  /** Settles when the server has ended the session. */
  whenEnded(): Promise<void>;
  close(): void;
}

const endWaitMs = 2000;

export class VoiceChatService extends AppService {
  state: VoiceChatState = 'idle';
  private session: VoiceChatSession | null = null;

  constructor(private readonly waitAtMost: (ms: number) => Promise<void> = (ms) =>
    new Promise((resolve) => setTimeout(resolve, ms))) {
    super();
    makeObservable(this, { state: observable, setState: action });
  }

  setState(next: VoiceChatState): void {
    this.state = next;
  }

  attachSession(session: VoiceChatSession | null): void {
    this.session = session;
  }

  async stop(): Promise<void> {
    if (this.state === 'idle' || this.state === 'closing') return;
    this.setState('closing');
    const session = this.session;
    if (session) {
      session.sendSessionEnd();
      await Promise.race([session.whenEnded().catch(() => undefined), this.waitAtMost(endWaitMs)]);
      session.close();
    }
    this.session = null;
    this.setState('idle');
  }
}
