// The Google sign-in of unit tests: the chooser's answers and the tokens are set by hand.
import {
  googleTokenExpiry,
  GoogleSignInBase,
  type GoogleAccessCredentials,
  type GoogleSignInAccount,
} from './google_sign_in';

export class MemoryGoogleSignIn extends GoogleSignInBase {
  /** What the next chooser answers; null is a cancel. */
  chooser: GoogleSignInAccount | null = { email: 'maya@gmail.test', serverAuthCode: 'code-1' };
  accessToken: string | null = 'g-at-1';
  failure: Error | null = null;
  readAt = new Date('2026-03-01T10:00:00.000Z');
  readonly calls: string[] = [];

  async signOut(): Promise<void> {
    this.calls.push('signOut');
    this.setAccount(null);
  }

  async signIn(): Promise<GoogleSignInAccount | null> {
    this.calls.push('signIn');
    if (this.failure) throw this.failure;
    this.setAccount(this.chooser);
    return this.currentUser;
  }

  async accessCredentials(): Promise<GoogleAccessCredentials | null> {
    if (!this.currentUser || this.accessToken === null) return null;
    return { accessToken: this.accessToken, expiry: googleTokenExpiry(this.readAt) };
  }
}
