// The OAuth 2.0 authorisation-code flow with PKCE for a web app: the sign-in runs in a popup that
// returns to a page of our own origin, whose address the opener reads; the code is then exchanged
// at the token endpoint. Tests hand the callers a client of their own.

export interface AuthorizationTokenRequest {
  readonly clientId: string;
  readonly redirectUri: string;
  readonly scopes: readonly string[];
  readonly authorizationEndpoint: string;
  readonly tokenEndpoint: string;
  readonly endSessionEndpoint: string;
  readonly grantType: 'authorization_code';
  readonly prompt: string;
}

export interface AuthorizationTokens {
  readonly accessToken: string | null;
  readonly refreshToken: string | null;
}

/** The user closed the sign-in window. */
export class AuthorizationCancelledError extends Error {
  override name = 'AuthorizationCancelledError';
  constructor() {
    super('The sign-in was closed');
  }
}

/** Any other failure of the flow, with what the identity platform or the flow said. */
export class AuthorizationPlatformError extends Error {
  override name = 'AuthorizationPlatformError';
  readonly code: string | null;
  readonly error: string | null;
  readonly errorDescription: string | null;
  /** The failure's own message, null when it has none (unlike `message`, always a text). */
  readonly details: string | null;

  constructor(fields: {
    code?: string | null;
    error?: string | null;
    errorDescription?: string | null;
    details?: string | null;
  }) {
    super(fields.details ?? fields.errorDescription ?? fields.error ?? fields.code ?? 'authorization failed');
    this.code = fields.code ?? null;
    this.error = fields.error ?? null;
    this.errorDescription = fields.errorDescription ?? null;
    this.details = fields.details ?? null;
  }
}

export interface AuthorizationCodeClient {
  /** Runs the sign-in and the code exchange; raises one of the two errors above. */
  authorizeAndExchange(request: AuthorizationTokenRequest): Promise<AuthorizationTokens>;
}

/** The authorisation address of one attempt, with its PKCE challenge and state. */
export function authorizationUrl(
  request: AuthorizationTokenRequest,
  codeChallenge: string,
  state: string,
): URL {
  const url = new URL(request.authorizationEndpoint);
  url.searchParams.set('client_id', request.clientId);
  url.searchParams.set('response_type', 'code');
  url.searchParams.set('redirect_uri', request.redirectUri);
  url.searchParams.set('scope', request.scopes.join(' '));
  url.searchParams.set('code_challenge', codeChallenge);
  url.searchParams.set('code_challenge_method', 'S256');
  url.searchParams.set('state', state);
  url.searchParams.set('prompt', request.prompt);
  return url;
}

const popupName = 'nidora-authorization';
const popupFeatures = 'popup,width=480,height=720';
const watchEveryMs = 200;

function isLoopback(address: string): boolean {
  const { protocol, hostname } = new URL(address);
  return (
    protocol === 'http:' && (hostname === '127.0.0.1' || hostname === 'localhost' || hostname === '[::1]')
  );
}

/** Resolves with the popup's address once it is back on the redirect page. */
function redirectOf(popup: Window, redirectUri: string): Promise<URL> {
  return new Promise((resolve, reject) => {
    const timer = setInterval(() => {
      if (popup.closed) {
        clearInterval(timer);
        reject(new AuthorizationCancelledError());
        return;
      }
      let href: string;
      try {
        href = popup.location.href;
      } catch {
        return; // still on the identity platform's origin
      }
      if (!href.startsWith(redirectUri)) return;
      clearInterval(timer);
      popup.close();
      resolve(new URL(href));
    }, watchEveryMs);
  });
}

function platformErrorOf(error: unknown): AuthorizationPlatformError {
  if (error instanceof AuthorizationPlatformError) return error;
  if (typeof error === 'object' && error !== null) {
    const fields = error as {
      code?: unknown;
      error?: unknown;
      error_description?: unknown;
      message?: unknown;
    };
    const text = (value: unknown) => (typeof value === 'string' ? value : null);
    return new AuthorizationPlatformError({
      code: text(fields.code),
      error: text(fields.error),
      errorDescription: text(fields.error_description),
      details: text(fields.message),
    });
  }
  return new AuthorizationPlatformError({ details: String(error) });
}

export class PopupAuthorizationClient implements AuthorizationCodeClient {
  async authorizeAndExchange(request: AuthorizationTokenRequest): Promise<AuthorizationTokens> {
    // Opened before any await, while the tap still allows a new window.
    const popup = window.open('about:blank', popupName, popupFeatures);
    if (popup === null)
      throw new AuthorizationPlatformError({ code: 'popup_blocked', error: 'popup_blocked' });
    try {
      const oauth = await import('oauth4webapi');
      const verifier = oauth.generateRandomCodeVerifier();
      const state = oauth.generateRandomState();
      const challenge = await oauth.calculatePKCECodeChallenge(verifier);
      popup.location.href = authorizationUrl(request, challenge, state).href;
      const callback = await redirectOf(popup, request.redirectUri);
      const server = {
        issuer: new URL(request.authorizationEndpoint).origin,
        authorization_endpoint: request.authorizationEndpoint,
        token_endpoint: request.tokenEndpoint,
        end_session_endpoint: request.endSessionEndpoint,
      };
      const client = { client_id: request.clientId };
      const params = oauth.validateAuthResponse(server, client, callback, state);
      // Plain HTTP only to this machine (the stand-in); everything else must be HTTPS.
      const response = await oauth.authorizationCodeGrantRequest(
        server,
        client,
        oauth.None(),
        params,
        request.redirectUri,
        verifier,
        { [oauth.allowInsecureRequests]: isLoopback(request.tokenEndpoint) },
      );
      const tokens = await oauth.processAuthorizationCodeResponse(server, client, response);
      return {
        accessToken: typeof tokens.access_token === 'string' ? tokens.access_token : null,
        refreshToken: typeof tokens.refresh_token === 'string' ? tokens.refresh_token : null,
      };
    } catch (error) {
      if (!popup.closed) popup.close();
      if (error instanceof AuthorizationCancelledError) throw error;
      throw platformErrorOf(error);
    }
  }
}

/** Where the sign-in returns: a blank page of the app's origin that the service worker leaves alone. */
export function popupRedirectUri(provider: string): string {
  return `${window.location.origin}/oauth2redirect/${provider}.html`;
}
