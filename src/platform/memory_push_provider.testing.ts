// The push provider of unit tests: a token, an answer to the permission, pushes and taps by hand.
import {
  PushListeners,
  type PushAuthorization,
  type PushListener,
  type PushMessage,
  type PushProvider,
  type PushProviderOptions,
} from './push_provider';

export class MemoryPushProvider implements PushProvider {
  options: PushProviderOptions | null = null;
  token: string | null = null;
  authorization: PushAuthorization = 'authorized';
  initialMessage: PushMessage | null = null;
  /** Makes `requestPermission` throw, as a failing provider would. */
  permissionFailure: Error | null = null;
  readonly messages = new PushListeners();
  readonly opened = new PushListeners();

  async initializeApp(options: PushProviderOptions): Promise<void> {
    this.options = options;
  }
  async getToken(): Promise<string | null> {
    return this.token;
  }
  async requestPermission(): Promise<PushAuthorization> {
    if (this.permissionFailure) throw this.permissionFailure;
    return this.authorization;
  }
  async getInitialMessage(): Promise<PushMessage | null> {
    const message = this.initialMessage;
    this.initialMessage = null;
    return message;
  }
  onMessage(listener: PushListener): () => void {
    return this.messages.add(listener);
  }
  onMessageOpenedApp(listener: PushListener): () => void {
    return this.opened.add(listener);
  }
}
