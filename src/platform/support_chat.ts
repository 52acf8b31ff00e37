// The in-app customer-support chat SDK. The browser build has no vendor SDK: this layer keeps what
// the app asked of it, so the behaviour stays testable, and opens nothing.
export interface SupportChat {
  initialize(appKey: string, accessKey: string): Promise<void>;
  /** Mode 1 shows the floating launcher. */
  showLauncher(mode: number): void;
  setVisitorName(name: string): void;
  setVisitorEmail(email: string): void;
  openChat(): void;
}

export class InMemorySupportChat implements SupportChat {
  readonly calls: string[] = [];
  failInitialize = false;

  async initialize(): Promise<void> {
    this.calls.push('initialize');
    if (this.failInitialize) throw new Error('support chat unavailable');
  }
  showLauncher(mode: number): void {
    this.calls.push(`showLauncher:${mode}`);
  }
  setVisitorName(name: string): void {
    this.calls.push(`name:${name}`);
  }
  setVisitorEmail(email: string): void {
    this.calls.push(`email:${email}`);
  }
  openChat(): void {
    this.calls.push('openChat');
  }
}

let current: SupportChat = new InMemorySupportChat();

export function supportChat(): SupportChat {
  return current;
}

export function setSupportChatForTesting(chat: SupportChat): void {
  current = chat;
}
