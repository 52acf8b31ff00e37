// The Google sign-in of calendar import: an account chooser that answers with the account's address
// and a server authorisation code, and the account's access token for the back end. A browser has no
// such sign-in of its own: a host that wraps the page (an app shell) hands one in as
// `window.nidoraGoogleSignInHost` before the app starts; without one, signing in fails with a message.

/** The account the chooser answered with. */
export interface GoogleSignInAccount {
  readonly email: string;
  /** The one-time code the back end trades for its own tokens. */
  readonly serverAuthCode: string | null;
}

export interface GoogleAccessCredentials {
  readonly accessToken: string;
  /** When the token counts as expired, in UTC. */
  readonly expiry: Date;
}

/** How the sign-in is configured. */
export interface GoogleSignInOptions {
  readonly scopes: readonly string[];
  readonly hostedDomain: string | null;
  readonly clientId: string;
  readonly serverClientId: string;
  readonly forceCodeForRefreshToken: boolean;
}

export type GoogleAccountListener = (account: GoogleSignInAccount | null) => void;

export interface GoogleSignIn {
  signOut(): Promise<void>;
  /** Shows the account chooser; null when the user cancelled. */
  signIn(): Promise<GoogleSignInAccount | null>;
  readonly currentUser: GoogleSignInAccount | null;
  /** Every change of the signed-in account; returns the removal. */
  onCurrentUserChanged(listener: GoogleAccountListener): () => void;
  /** The signed-in account's access token, null when there is none. */
  accessCredentials(): Promise<GoogleAccessCredentials | null>;
}

export const googleCalendarScopes = [
  'https://www.googleapis.com/auth/calendar',
  'https://www.googleapis.com/auth/calendar.events',
] as const;

/** The token counts as valid for a year after it was read. */
export const googleTokenLifetimeSeconds = 31_536_000;

export function googleTokenExpiry(readAt: Date): Date {
  return new Date(readAt.getTime() + googleTokenLifetimeSeconds * 1000);
}

/** What a wrapping host hands in. */
export interface GoogleSignInHost {
  configure?(options: GoogleSignInOptions): void;
  signOut(): void | Promise<void>;
  signIn(): GoogleSignInAccount | null | Promise<GoogleSignInAccount | null>;
  accessToken(email: string): string | null | Promise<string | null>;
}

declare global {
  interface Window {
    nidoraGoogleSignInHost?: GoogleSignInHost;
  }
}

export class GoogleSignInUnavailableError extends Error {
  override name = 'GoogleSignInUnavailableError';
  constructor() {
    super('Google sign-in is not available in this browser');
  }
}

/** Keeps the account and tells its listeners; shared by the host and the memory layers. */
export abstract class GoogleSignInBase implements GoogleSignIn {
  private account: GoogleSignInAccount | null = null;
  private readonly listeners = new Set<GoogleAccountListener>();

  get currentUser(): GoogleSignInAccount | null {
    return this.account;
  }

  protected setAccount(account: GoogleSignInAccount | null): void {
    this.account = account;
    for (const listener of [...this.listeners]) listener(account);
  }

  onCurrentUserChanged(listener: GoogleAccountListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  abstract signOut(): Promise<void>;
  abstract signIn(): Promise<GoogleSignInAccount | null>;
  abstract accessCredentials(): Promise<GoogleAccessCredentials | null>;
}

export class HostGoogleSignIn extends GoogleSignInBase {
  constructor(
    private readonly options: GoogleSignInOptions,
    private readonly host: () => GoogleSignInHost | undefined = () => window.nidoraGoogleSignInHost,
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
  }

  private required(): GoogleSignInHost {
    const host = this.host();
    if (!host) throw new GoogleSignInUnavailableError();
    host.configure?.(this.options);
    return host;
  }

  async signOut(): Promise<void> {
    await this.required().signOut();
    this.setAccount(null);
  }

  async signIn(): Promise<GoogleSignInAccount | null> {
    const account = await this.required().signIn();
    this.setAccount(account ?? null);
    return this.currentUser;
  }

  async accessCredentials(): Promise<GoogleAccessCredentials | null> {
    const account = this.currentUser;
    if (!account) return null;
    const token = await this.required().accessToken(account.email);
    if (token === null || token === '') return null;
    return { accessToken: token, expiry: googleTokenExpiry(this.now()) };
  }
}
