// A Google sign-in the test plays: installed in the page before the app starts, as a wrapping app
// shell would hand one in. Its chooser answers with the stand-in's Google account at once.
import type { Page } from '@playwright/test';

export const standInGoogleAccount = {
  email: 'maya@gmail.test',
  serverAuthCode: 'standin-google-code',
  accessToken: 'standin-google-access-token',
};

type FakeWindow = Window & { nidoraGoogleSignInHost?: unknown; fakeGoogleCalls?: string[] };

/** What the chooser does on one sign-in: picks the account, is closed, or hands a code gone stale. */
export type ChooserAnswer = 'account' | 'cancelled' | 'staleCode';

/** `answers`: the chooser's answer at each sign-in in turn; past the list it picks the account. */
export async function installFakeGoogleSignIn(
  page: Page,
  answers: readonly ChooserAnswer[] = [],
): Promise<void> {
  await page.addInitScript(
    ({ account, answers }: { account: typeof standInGoogleAccount; answers: readonly ChooserAnswer[] }) => {
      const calls: string[] = [];
      (window as FakeWindow).fakeGoogleCalls = calls;
      (window as FakeWindow).nidoraGoogleSignInHost = {
        signOut: () => void calls.push('signOut'),
        signIn: () => {
          const answer = answers[calls.filter((call) => call === 'signIn').length] ?? 'account';
          calls.push('signIn');
          if (answer === 'cancelled') return null;
          const code = answer === 'staleCode' ? 'stale-google-code' : account.serverAuthCode;
          return { email: account.email, serverAuthCode: code };
        },
        accessToken: (email: string) => (email === account.email ? account.accessToken : null),
      };
    },
    { account: standInGoogleAccount, answers },
  );
}

/** What the app asked of the sign-in, in order. */
export function fakeGoogleCalls(page: Page): Promise<string[]> {
  return page.evaluate(() => [...((window as FakeWindow).fakeGoogleCalls ?? [])]);
}
