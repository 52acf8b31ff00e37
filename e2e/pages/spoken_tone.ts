// Chromium's fake microphone, playing what a user says: half a second of quiet, 1.5 s of a 500 Hz
// tone, then a long silence.
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { LaunchOptions } from '@playwright/test';
import { monoWav } from '../../server/sound_files';
import { phoneLaunchWith } from '../phone_browser';

function spokenWav(): string {
  const rate = 16_000;
  const samples = rate * 40;
  const data = Buffer.alloc(samples * 2);
  for (let i = 0; i < samples; i++) {
    const t = i / rate;
    const value = t >= 0.5 && t < 2 ? Math.sin(2 * Math.PI * 500 * t) * 16_000 : 0;
    data.writeInt16LE(Math.round(value), i * 2);
  }
  const file = join(tmpdir(), 'nidora-voice-chat-tone.wav');
  writeFileSync(file, monoWav(rate, data));
  return file;
}

/** The phone's launch options with the fake microphone; the permission is still granted per context. */
export function spokenToneLaunch(): LaunchOptions {
  return phoneLaunchWith(
    '--use-fake-device-for-media-stream',
    `--use-file-for-fake-audio-capture=${spokenWav()}`,
  );
}
