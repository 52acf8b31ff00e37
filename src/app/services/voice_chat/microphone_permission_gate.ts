// Whether the microphone may be used, asked through the permission layer.
import { permissions } from '../../../platform/permissions';

export interface MicrophonePermissionGate {
  request(): Promise<boolean>;
}

export class PermissionHandlerMicrophoneGate implements MicrophonePermissionGate {
  /**
   * Never rejects: any answer other than 'granted', and any error from the permission layer,
   * counts as a refusal. Callers cannot tell the two apart.
   */
  async request(): Promise<boolean> {
    try {
      return (await permissions.request('microphone')) === 'granted';
    } catch {
      return false;
    }
  }
}

export class MicrophonePermissionDeniedException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MicrophonePermissionDeniedException';
  }
  /**
   * Keeps the colon even for an empty message, where Error's own form gives the name alone.
   */
  override toString(): string {
    return `MicrophonePermissionDeniedException: ${this.message}`;
  }
}
