// The voice chat screen as the user sees it, opened in the real app signed in to the seeded
// household, and what the stand-in's voice socket heard.
import {
  expect,
  type APIRequestContext,
  type BrowserContext,
  type Locator,
  type Page,
} from '@playwright/test';
import type { VoiceChatConnectionRecord } from '../../server/routes/voice_chat';
import { ShellPagesHarness } from './shell_pages_harness';
import { seededAccount } from './sign_in_page';

export type VoiceConnection = VoiceChatConnectionRecord;

/** What the init script of `tapVoicePlayback` records on the page. */
interface VoiceTap {
  /** The pitch of each loud block that reached the destination. */
  blockPitches: number[];
  endSounds: number;
}

type TapWindow = Window & { __voiceTap?: VoiceTap };

/**
 * Before the app loads: every audio context running at 24 kHz tees what it sends to its
 * destination into a recorder, and each play of the end sound is counted.
 */
export async function tapVoicePlayback(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const tap: VoiceTap = { blockPitches: [], endSounds: 0 };
    (window as TapWindow).__voiceTap = tap;
    const recorders = new WeakMap<BaseAudioContext, ScriptProcessorNode>();
    const connect = AudioNode.prototype.connect as (this: AudioNode, ...args: unknown[]) => unknown;
    AudioNode.prototype.connect = function (this: AudioNode, ...args: unknown[]) {
      const destination = args[0];
      const context = this.context;
      if (
        destination instanceof AudioDestinationNode &&
        context.sampleRate === 24_000 &&
        !(this instanceof ScriptProcessorNode)
      ) {
        let recorder = recorders.get(context);
        if (!recorder) {
          recorder = context.createScriptProcessor(4096, 1, 1);
          recorder.onaudioprocess = (event) => {
            const input = event.inputBuffer.getChannelData(0);
            let energy = 0;
            let crossings = 0;
            for (let i = 0; i < input.length; i++) {
              energy += input[i] * input[i];
              if (i > 0 && input[i - 1] < 0 !== input[i] < 0) crossings++;
            }
            if (Math.sqrt(energy / input.length) > 0.05)
              tap.blockPitches.push(crossings / 2 / (input.length / context.sampleRate));
          };
          connect.call(recorder, context.destination);
          recorders.set(context, recorder);
        }
        connect.call(this, recorder);
      }
      return connect.apply(this, args);
    } as typeof AudioNode.prototype.connect;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (this.src.includes('voice_chat_end.wav')) tap.endSounds += 1;
      return play.call(this);
    };
  });
}

export class VoiceChatPage {
  readonly root: Locator;
  readonly chip: Locator;
  readonly main: Locator;
  readonly speaker: Locator;
  readonly textChat: Locator;
  readonly turns: Locator;
  readonly snackbar: Locator;
  readonly warning: Locator;
  readonly hint: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('voice-chat-page');
    this.chip = page.getByTestId('voice-chat-chip');
    this.main = page.getByTestId('voice-chat-main');
    this.speaker = page.getByTestId('voice-chat-speaker');
    this.textChat = page.getByTestId('voice-chat-text-chat');
    this.turns = page.getByTestId('voice-turn');
    this.snackbar = page.getByTestId('voice-chat-snackbar');
    this.warning = page.getByTestId('voice-chat-warning');
    this.hint = page.getByTestId('voice-chat-hint');
  }

  /** Signed in to the seeded household, the voice chat opened as the assistant's voice button does. */
  async open(harnessPage?: string): Promise<void> {
    const harness = new ShellPagesHarness(this.page);
    await harness.startSignedIn(seededAccount, { deviceId: '2001', newHousehold: 0 }, harnessPage);
    await harness.open('/voiceChat');
    await expect(this.root).toBeVisible();
  }

  /** The pitch of what the 24 kHz player sent out: the median of its loud blocks' zero crossings. */
  async playedPitch(): Promise<number> {
    return this.page.evaluate(() => {
      const pitches = [...((window as TapWindow).__voiceTap?.blockPitches ?? [])].sort((x, y) => x - y);
      return pitches.length < 3 ? 0 : pitches[pitches.length >> 1];
    });
  }

  endSounds(): Promise<number> {
    return this.page.evaluate(() => (window as TapWindow).__voiceTap?.endSounds ?? 0);
  }
}

export async function voiceConnections(request: APIRequestContext): Promise<VoiceConnection[]> {
  return (await (await request.get('/standin/voiceChat/connections')).json()) as VoiceConnection[];
}

export async function useVoiceScript(request: APIRequestContext, script: string): Promise<void> {
  const response = await request.post('/standin/voiceChat/script', { data: { script } });
  if (!response.ok()) throw new Error(`Voice script refused: ${await response.text()}`);
}

/** The microphone allowed, the stand-in's voice socket set to answer with `script`, the screen open. */
export async function openVoiceWith(
  page: Page,
  context: BrowserContext,
  request: APIRequestContext,
  script: string,
): Promise<VoiceChatPage> {
  await context.grantPermissions(['microphone']);
  await useVoiceScript(request, script);
  const voice = new VoiceChatPage(page);
  await voice.open();
  return voice;
}
