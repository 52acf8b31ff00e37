// @vitest-environment happy-dom
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ScreenAdapter } from '../../../widget/screen_adapter';
import { EmergencyNoticeSheet, noticeText } from './emergency_notice_sheet';

describe('noticeText', () => {
  it.each([
    ['<p>Planned work</p><p>Back at 10:00</p>', 'Planned work\nBack at 10:00'],
    ['line one<br>line two<br/>three', 'line one\nline two\nthree'],
    ['<b>bold</b> &amp; plain', 'bold & plain'],
    ['<img src=x onerror="alert(1)">text<script>alert(2)</script>', 'text'],
  ])('%j reads as %j', (html, text) => {
    expect(noticeText(html)).toBe(text);
  });
});

describe('EmergencyNoticeSheet', () => {
  beforeEach(() => ScreenAdapter.setMetrics(375, 812));
  afterEach(() => ScreenAdapter.reset());

  it('shows the title, the message as text and the picture, and completes when "got it" closes it', async () => {
    let closed = false;
    let shown!: Promise<void>;
    await act(async () => {
      shown = EmergencyNoticeSheet.show(
        'Maintenance',
        '<p>Down <b>soon</b></p><script>x()</script>',
        'https://img.test/a.png',
      );
      void shown.then(() => (closed = true));
    });
    const dialog = document.querySelector('[role="dialog"]')!;
    expect(dialog.querySelector('h2')?.textContent).toBe('Maintenance');
    expect(dialog.querySelector('[data-testid="emergency-notice-message"]')?.textContent).toBe('Down soon');
    expect(dialog.querySelector('script')).toBeNull();
    expect(dialog.querySelector('img')?.getAttribute('src')).toBe('https://img.test/a.png');
    await act(async () => {
      dialog.querySelector('button')!.click();
    });
    await shown;
    expect(closed).toBe(true);
    expect(document.querySelector('[role="dialog"]')).toBeNull();
  });

  it('draws no picture without an image, and a tap outside closes it', async () => {
    let shown!: Promise<void>;
    await act(async () => {
      shown = EmergencyNoticeSheet.show('Notice', '', null);
    });
    expect(document.querySelector('[role="dialog"] img')).toBeNull();
    await act(async () => {
      (document.querySelector('[data-testid="emergency-notice-backdrop"]') as HTMLElement).click();
    });
    await expect(shown).resolves.toBeUndefined();
  });
});
