// A Google sign-in the test plays: installed in the page before the app starts, as a wrapping app
// shell would hand one in. Its chooser answers with the stand-in's Google account at once.
import type { Page } from '@playwright/test';

export const standInGoogleAccount = {
  email: 'maya@gmail.test',
  serverAuthCode: 'standin-google-code',
  accessToken: 'standin-google-access-token',
};

type FakeWindow = Window & { nidoraGoogleSignInHost?: unknown; fakeGoogleCalls?: string[] };

export async function installFakeGoogleSignIn(page: Page): Promise<void> {
  await page.addInitScript((account: typeof standInGoogleAccount) => {
    const calls: string[] = [];
    (window as FakeWindow).fakeGoogleCalls = calls;
    (window as FakeWindow).nidoraGoogleSignInHost = {
      signOut: () => void calls.push('signOut'),
      signIn: () => {
        calls.push('signIn');
        return { email: account.email, serverAuthCode: account.serverAuthCode };
      },
      accessToken: (email: string) => (email === account.email ? account.accessToken : null),
    };
  }, standInGoogleAccount);
}

/** What the app asked of the sign-in, in order. */
export function fakeGoogleCalls(page: Page): Promise<string[]> {
  return page.evaluate(() => [...((window as FakeWindow).fakeGoogleCalls ?? [])]);
}
