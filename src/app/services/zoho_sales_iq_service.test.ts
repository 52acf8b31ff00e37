/*
 * Drives the support chat service against an in-memory SDK that records its calls in order, so
 * most tests compare whole call lists. The two ways to become ready are covered separately:
 * `onInit`, which relies on the platform's start, and `ensureInitialized`, which starts the SDK
 * itself when `onInit` has not run. Toast texts are collected instead of shown, and console output
 * is muted but can still be asserted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KxNewToast } from '../../config/kx_new_toast';
import { InMemorySupportChat, setSupportChatForTesting } from '../../platform/support_chat';
import { launcherDelayMs, ZohoSalesIQService } from './zoho_sales_iq_service';

let chat: InMemorySupportChat;
let toasts: string[];

beforeEach(() => {
  chat = new InMemorySupportChat();
  setSupportChatForTesting(chat);
  toasts = [];
  vi.spyOn(KxNewToast, 'showText').mockImplementation((text) => void toasts.push(text));
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the support chat started by the platform', () => {
  it('shows the launcher 500 ms after its start, and not once closed before', () => {
    vi.useFakeTimers();
    const started = new ZohoSalesIQService();
    started.onInit();
    // One millisecond short of the delay, to pin the exact moment at which the launcher appears.
    vi.advanceTimersByTime(launcherDelayMs - 1);
    expect(chat.calls).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(chat.calls).toEqual(['showLauncher:1']);

    const closed = new ZohoSalesIQService();
    closed.onInit();
    // Closing clears the pending timer, so the log still holds just the first service's launcher
    // call.
    closed.onClose();
    vi.advanceTimersByTime(launcherDelayMs);
    expect(chat.calls).toEqual(['showLauncher:1']);
  });

  it('is ready at once, without initialising the SDK again', async () => {
    const service = new ZohoSalesIQService();
    service.onInit();
    expect(await service.ensureInitialized()).toBe(true);
    expect(chat.calls).not.toContain('initialize');
  });
});

describe('the support chat initialised by the service itself', () => {
  it('runs one initialisation for callers that meet during it, then shows the launcher', async () => {
    const service = new ZohoSalesIQService();
    // The second call is made before the first has settled, so both get the same promise and one
    // "initialize" is logged.
    const answers = await Promise.all([service.ensureInitialized(), service.ensureInitialized()]);
    expect(answers).toEqual([true, true]);
    expect(chat.calls).toEqual(['initialize', 'showLauncher:1']);
    expect(await service.ensureInitialized()).toBe(true);
    expect(chat.calls).toEqual(['initialize', 'showLauncher:1']);
  });

  it('answers false on a failure and tries afresh at the next call', async () => {
    const service = new ZohoSalesIQService();
    chat.failInitialize = true;
    expect(await service.ensureInitialized()).toBe(false);
    expect(service.initialized).toBe(false);
    chat.failInitialize = false;
    // The failure cleared the stored promise, so this call starts a new one. The log below shows
    // no launcher for the failed try.
    expect(await service.ensureInitialized()).toBe(true);
    expect(chat.calls).toEqual(['initialize', 'initialize', 'showLauncher:1']);
  });

  it('says the service is unavailable and opens nothing when it cannot initialise', async () => {
    const service = new ZohoSalesIQService();
    chat.failInitialize = true;
    await service.openLiveChat('maya@nidora.test', 'Maya');
    expect(toasts).toEqual(['Customer service is unavailable, please try again later']);
    expect(chat.calls).toEqual(['initialize']);
  });
});

describe('opening the chat', () => {
  // Name goes first, then e-mail, then the opening; an empty value is skipped rather than sent as
  // blank.
  it.each([
    ['Maya', 'maya@nidora.test', ['name:Maya', 'email:maya@nidora.test', 'openChat']],
    ['', 'maya@nidora.test', ['email:maya@nidora.test', 'openChat']],
    ['Maya', '', ['name:Maya', 'openChat']],
    ['', '', ['openChat']],
  ])('name %j and e-mail %j hand over %j', async (name, email, calls) => {
    const service = new ZohoSalesIQService();
    // Marks the service ready without an "initialize" call. Its launcher timer runs on the real
    // clock and is not due yet when the calls are compared.
    service.onInit();
    await service.openLiveChat(email, name);
    expect(chat.calls).toEqual(calls);
    expect(toasts).toEqual([]);
  });

  it('answers a failing SDK with its toast', async () => {
    const service = new ZohoSalesIQService();
    service.onInit();
    // Throws at the last step, after name and e-mail were handed over; the error must end in a
    // toast, not in a rejected promise.
    vi.spyOn(chat, 'openChat').mockImplementation(() => {
      throw new Error('no window');
    });
    await service.openLiveChat('maya@nidora.test', 'Maya');
    expect(toasts).toEqual(['Failed to open customer service']);
    expect(console.log).toHaveBeenCalledWith('[ZohoSalesIQ] failed to open support page: Error: no window');
  });
});
