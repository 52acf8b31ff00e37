// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ScreenAdapter } from '../../../../utils/screen_adapter';
import { AttachmentPreviewPage } from './attachment_preview_page';

/**
 * Renders the pager with small made-up pictures and reads its counter, which is missing for one
 * picture, follows the scroll position and starts at the given index. The blobs are not real
 * images, as only the page count and position matter here.
 */
const picture = (name: string) => ({ path: `/tmp/${name}`, data: new Blob(['x'], { type: 'image/jpeg' }) });

beforeEach(() => ScreenAdapter.setMetrics(375, 812));
afterEach(cleanup);

function swipeTo(page: number): void {
  const pages = document.querySelector('.ai-attach-preview__pages') as HTMLElement;
  // The test DOM does no layout, so the width is supplied by hand; page 1 then scrolls to 375 and
  // 375 / 375 rounds to index 1.
  Object.defineProperty(pages, 'clientWidth', { configurable: true, value: 375 });
  pages.scrollLeft = page * 375;
  // Sent explicitly so the pager's handler runs before the next expectation.
  fireEvent.scroll(pages);
}

describe('attachment preview', () => {
  it('shows no counter for one picture', () => {
    render(<AttachmentPreviewPage files={[picture('a.jpg')]} initialIndex={0} />);
    expect(screen.queryByTestId('ai-preview-counter')).toBeNull();
  });

  it('counts from 1 and follows a swipe', () => {
    render(<AttachmentPreviewPage files={[picture('a.jpg'), picture('b.png')]} initialIndex={0} />);
    expect(screen.getByTestId('ai-preview-counter').textContent).toBe('1 / 2');
    swipeTo(1);
    expect(screen.getByTestId('ai-preview-counter').textContent).toBe('2 / 2');
  });

  it('opens at the given picture', () => {
    // No scroll is fired, so index 2 shows as "3 / 3" from the initial state alone.
    render(<AttachmentPreviewPage files={[picture('a.jpg'), picture('b.png'), picture('c.gif')]} initialIndex={2} />);
    expect(screen.getByTestId('ai-preview-counter').textContent).toBe('3 / 3');
  });
});
