// @vitest-environment happy-dom
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { setUpChatViewTests } from './chat_view_setup.testing';
import { ReplyContent } from './reply_content';

setUpChatViewTests();

describe('the reply text', () => {
  // A file of its own: no reply has been drawn before, as when a chat opens after the chunk's prefetch.
  it('draws its Markdown in the first render once the renderer has arrived, never the plain fallback', async () => {
    await import('./reply_markdown_body');
    // The prefetch's own continuation runs before the next task.
    await new Promise((resolve) => setTimeout(resolve, 0));
    render(<ReplyContent text="Hello **there**" />);
    expect(screen.getByTestId('ai-reply-markdown').querySelector('strong')?.textContent).toBe('there');
    expect(document.querySelector('.ai-plain-text')).toBeNull();
  });
});
