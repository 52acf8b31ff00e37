// The household's undo limit for redemptions as a German user flips it: the switch shows what the
// back end reads, ends where the back end's flip answer says, and goes back when a flip is refused.
import { expect, test, type Page } from '@playwright/test';
import { HeldAnimations } from './pages/held_animations';
import { german, homeInLanguage } from './pages/home_in_language';
import { openRewardsList } from './pages/rewards_pages';
import { tapStill } from './pages/settled_box';
import { addFault, recordedRequests, resetStandIn } from './pages/standin';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

async function openUndoSetting(page: Page) {
  await tapStill(page.getByTestId('rewards-more'));
  await tapStill(
    page.getByTestId('popup-menu-row').filter({ hasText: 'Einstellungen zur Stornierung von Einlösungen' }),
  );
  const screen = page.getByTestId('cancel-redemption-settings');
  await expect(screen).toBeVisible();
  return { screen, toggle: screen.getByTestId('cancel-redemption-switch') };
}

const flipPath = '/app/user/reward/setCanRetract';

/** Holds every flip's request back until the answer is let go. */
async function holdFlips(page: Page): Promise<() => void> {
  let letGo: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (letGo = resolve));
  await page.route(`**${flipPath}*`, async (route) => {
    await held;
    await route.continue();
  });
  return letGo;
}

test('the undo limit shows as read, ends as the flip answers, and a refused flip puts it back', async ({
  page,
  request,
}) => {
  await homeInLanguage(page, german);
  await openRewardsList(page, { signedIn: true });
  const { screen, toggle } = await openUndoSetting(page);
  await expect(screen.getByText('Frist für die Stornierung am Terminal')).toBeVisible();
  // The household starts with the limit on: the read says 1.
  await expect(toggle).toHaveAttribute('aria-checked', 'true');
  const reads = (await recordedRequests(request)).filter((r) =>
    r.url.startsWith('/app/user/reward/canRetract'),
  );
  expect(reads).toHaveLength(1);
  expect(reads[0].url).toContain('deviceId=2001');

  // A flip sends no value; the back end switches and answers 0.
  const flipped = page.waitForResponse((r) => new URL(r.url()).pathname === flipPath);
  await tapStill(toggle);
  const reply = await flipped;
  expect(reply.request().postData() ?? '').toBe('');
  expect(new URL(reply.url()).searchParams.get('deviceId')).toBe('2001');
  expect(((await reply.json()) as { data: unknown }).data).toBe(0);
  await expect(toggle).toHaveAttribute('aria-checked', 'false');

  // A refused flip: the switch moves at once, then returns to off.
  await addFault(request, {
    path: flipPath,
    status: 200,
    body: { code: 500, msg: 'busy', data: null },
    times: 1,
  });
  const letGo = await holdFlips(page);
  const refused = page.waitForResponse((r) => new URL(r.url()).pathname === flipPath);
  await tapStill(toggle);
  await expect(toggle).toHaveAttribute('aria-checked', 'true');
  letGo();
  await refused;
  await expect(toggle).toHaveAttribute('aria-checked', 'false');
  await page.unroute(`**${flipPath}*`);

  // A second opening reads the back end again: still off.
  await tapStill(screen.getByTestId('global-app-bar-back'));
  const again = await openUndoSetting(page);
  await expect
    .poll(
      async () =>
        (await recordedRequests(request)).filter((r) => r.url.startsWith('/app/user/reward/canRetract'))
          .length,
    )
    .toBe(2);
  await expect(again.toggle).toHaveAttribute('aria-checked', 'false');
  const flips = (await recordedRequests(request)).filter((r) => r.url.startsWith(flipPath));
  expect(flips).toHaveLength(2);
});

const readPath = '/app/user/reward/canRetract';

test('a refused read leaves the switch off, a reload reads again, and two quick flips end at the last answer', async ({
  page,
  request,
}) => {
  await homeInLanguage(page, german);
  await openRewardsList(page, { signedIn: true });
  // The back end holds the limit on, but its read is refused once: the switch keeps its start.
  await addFault(request, {
    path: readPath,
    status: 200,
    body: { code: 500, msg: 'busy', data: null },
    times: 1,
  });
  const refusedRead = page.waitForResponse((r) => new URL(r.url()).pathname === readPath);
  const { screen, toggle } = await openUndoSetting(page);
  await refusedRead;
  await expect(toggle).toHaveAttribute('aria-checked', 'false');

  // Drawn on the light grey page under a white header; the switch slides in 200 ms.
  const look = await screen.evaluate((node) => {
    const bar = node.querySelector('[data-testid="global-app-bar"]') ?? node.firstElementChild;
    const knob = node.querySelector('[data-testid="cancel-redemption-switch"] span');
    return {
      page: getComputedStyle(node).backgroundColor,
      bar: bar ? getComputedStyle(bar).backgroundColor : '',
      slide: knob ? getComputedStyle(knob).transitionDuration : '',
    };
  });
  expect(look).toEqual({ page: 'rgb(240, 244, 249)', bar: 'rgb(255, 255, 255)', slide: '0.2s' });

  // A reload starts the app at home; opened anew, the screen reads the back end again: now on.
  await page.reload();
  await openRewardsList(page, { signedIn: true });
  const reread = page.waitForResponse((r) => new URL(r.url()).pathname === readPath);
  const { toggle: reloaded } = await openUndoSetting(page);
  expect(((await (await reread).json()) as { data: unknown }).data).toBe(1);
  await expect(reloaded).toHaveAttribute('aria-checked', 'true');

  // Two taps while the first flip is on its way: each sends its own flip, the last answer wins.
  const letGo = await holdFlips(page);
  const answers: unknown[] = [];
  page.on('response', (r) => {
    if (new URL(r.url()).pathname === flipPath)
      void r.json().then((json: { data: unknown }) => answers.push(json.data));
  });
  await tapStill(reloaded);
  await expect(reloaded).toHaveAttribute('aria-checked', 'false');
  await tapStill(reloaded);
  await expect(reloaded).toHaveAttribute('aria-checked', 'true');
  letGo();
  await expect.poll(() => answers.length).toBe(2);
  // The back end switched twice (on → off → on); the later answer is on.
  expect(answers).toEqual([0, 1]);
  await expect(reloaded).toHaveAttribute('aria-checked', 'true');
  await page.unroute(`**${flipPath}*`);
  expect((await recordedRequests(request)).filter((r) => r.url.startsWith(flipPath))).toHaveLength(2);
});

test('moved off, the knob slides from the right end to the left in 200 ms and the track turns grey on the way', async ({
  page,
}) => {
  await homeInLanguage(page, german);
  await openRewardsList(page, { signedIn: true });
  const { toggle } = await openUndoSetting(page);
  await expect(toggle).toHaveAttribute('aria-checked', 'true');
  // The flip's answer held back, so only the tap moves the switch.
  const letGo = await holdFlips(page);
  // The read's answer slid it on; that slide over first, so the tap's starts from rest.
  await toggle.evaluate((track) =>
    Promise.all(
      document
        .getAnimations()
        .filter((move) => move.effect instanceof KeyframeEffect && track.contains(move.effect.target))
        .map((move) => move.finished),
    ),
  );
  const motions = await HeldAnimations.hold(page);
  await tapStill(toggle);
  await expect(toggle).toHaveAttribute('aria-checked', 'false');
  // The track's and its knob's transitions, from the page's list of every animation; measured, each
  // is held at its start, middle and end in turn (the end is past them: the track as drawn once
  // they are over) and the knob and the track's colour read there.
  const look = (measure: boolean) =>
    toggle.evaluate((track, measure) => {
      const moves = document
        .getAnimations()
        .filter(
          (move): move is CSSTransition =>
            move instanceof CSSTransition &&
            move.effect instanceof KeyframeEffect &&
            (move.effect.target === track || move.effect.target?.parentElement === track),
        );
      const running = moves
        .map((move) => [move.transitionProperty, move.effect?.getComputedTiming().duration])
        .sort();
      const knob = track.querySelector('span');
      if (!measure || !knob) return { running, seen: null };
      const at = (ms: number) => {
        for (const move of moves) {
          move.pause();
          move.currentTime = ms;
        }
        const trackBox = track.getBoundingClientRect();
        return {
          left: Math.round(knob.getBoundingClientRect().left - trackBox.left),
          colour: getComputedStyle(track).backgroundColor,
        };
      };
      return { running, seen: { start: at(0), middle: at(100), end: at(200) } };
    }, measure);
  await expect
    .poll(async () => (await look(false)).running)
    .toEqual([
      ['background-color', 200],
      ['left', 200],
    ]);
  const { seen } = await look(true);
  if (!seen) throw new Error('the switch has no knob');
  // 36 by 20 with a 16 knob 2 from either end: from 18 to 2.
  expect([seen.start.left, seen.end.left]).toEqual([18, 2]);
  expect(seen.middle.left).toBeLessThan(18);
  expect(seen.middle.left).toBeGreaterThan(2);
  // Blue when on, grey when off, and neither half way.
  expect([seen.start.colour, seen.end.colour]).toEqual(['rgb(64, 109, 255)', 'rgb(203, 203, 211)']);
  expect([seen.start.colour, seen.end.colour]).not.toContain(seen.middle.colour);
  await motions.release();
  letGo();
  await expect(toggle).toHaveAttribute('aria-checked', 'false');
  await page.unroute(`**${flipPath}*`);
});
