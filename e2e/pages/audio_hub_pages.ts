// The audio hub's list and player as a finger meets them, and the stand-in's alarm clock behind them.
import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { rowAway, waitForSheet } from './wheel_rows';
import { tapStill } from './settled_box';
import { pullDownFrom } from './pull_to_refresh';

export class AudioHubListPage {
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('audio-hub-page');
  }

  group(key: number): Locator {
    return this.root.getByTestId(`audio-hub-group-${key}`);
  }

  /** A finger drawn down from the top of the list and let go. */
  pullToRefresh(): Promise<void> {
    return pullDownFrom(this.page, this.root.getByTestId('audio-hub-refresh'), { x: 40, y: 10 });
  }

  async tapTrack(group: number, title: string): Promise<AudioHubPlayerPage> {
    await tapStill(this.group(group).getByTestId('audio-hub-track').filter({ hasText: title }));
    const player = new AudioHubPlayerPage(this.page);
    await expect(player.title).toHaveText(title);
    return player;
  }
}

export class AudioHubPlayerPage {
  readonly root: Locator;
  readonly title: Locator;
  readonly toggle: Locator;
  readonly target: Locator;
  readonly countdown: Locator;
  readonly heart: Locator;
  readonly volume: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('audio-player-page');
    this.title = this.root.getByTestId('audio-player-title');
    this.toggle = this.root.getByTestId('audio-player-toggle');
    this.target = this.root.getByTestId('audio-player-target');
    this.countdown = this.root.getByTestId('audio-player-countdown');
    this.heart = this.root.getByTestId('audio-player-heart');
    this.volume = this.root.getByTestId('audio-player-volume');
  }

  /** Playing shows the pause button; the phone's status follows its audio element. */
  async expectPlaying(playing: boolean): Promise<void> {
    await expect(this.toggle).toHaveAttribute('aria-pressed', String(playing));
  }

  async expectTarget(target: 'phone' | 'aiAlarm'): Promise<void> {
    await expect(this.root).toHaveAttribute('data-target', target);
  }

  async next(): Promise<void> {
    await tapStill(this.root.getByTestId('audio-player-next'));
  }

  /** Opens the countdown sheet, taps the row `rows` below the current option and saves. */
  async chooseCountdown(rows: number, text: string): Promise<void> {
    await tapStill(this.root.getByTestId('audio-player-timer'));
    const wheel = this.page.getByTestId('audio-player-countdown-wheel');
    await waitForSheet(wheel);
    const row = await rowAway(wheel, rows);
    expect(row?.text).toBe(text);
    if (row) await this.page.touchscreen.tap(row.x, row.y);
    await expect(wheel.locator('[role=option][aria-selected=true]')).toHaveText(text);
    await tapStill(this.page.getByRole('button', { name: 'Save' }));
  }
}

export interface HubLogEntry {
  path: 'control' | 'duration' | 'volume' | 'collect';
  deviceCodeId: string;
  controlType?: number;
  musicId?: string;
  durationMinutes?: number;
  remainingSeconds?: number;
  id?: number;
  isCollect?: number;
  volume?: number;
}

export async function hubLog(
  request: APIRequestContext,
): Promise<{ log: HubLogEntry[]; downloads: Record<string, number> }> {
  return (await (await request.get('/standin/audioHub/log')).json()) as {
    log: HubLogEntry[];
    downloads: Record<string, number>;
  };
}

export async function hubCommands(request: APIRequestContext): Promise<HubLogEntry[]> {
  return (await hubLog(request)).log.filter((e) => e.path === 'control');
}

/** The clock acts on its own: pauses, chooses a countdown, changes its volume or hands over to the phone. */
export async function clockActs(request: APIRequestContext, data: Record<string, unknown>): Promise<void> {
  const reply = await request.post('/standin/audioHub/clock', { data: { deviceCodeId: '7001', ...data } });
  expect(reply.ok()).toBe(true);
}
