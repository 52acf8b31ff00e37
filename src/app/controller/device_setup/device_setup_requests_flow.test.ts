import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KxNewToast } from '../../../config/kx_new_toast';
import { Result } from '../../../http/result';
import { resetAppStateForTesting } from '../../../utils/test_reset.testing';
import {
  ActivateDeviceArgs,
  CreateDeviceCodeRequestModel,
  QueryDeviceCodeRequestModel,
} from '../../model/device/device_code_models';
import { DeviceTypeEnum } from '../../model/device/device_type_enum';
import { CreateFamilyRequestModel } from '../../model/device/family_setup_models';
import type * as DeviceSetupRequests from '../../model/device/device_setup_requests';

const requests = vi.hoisted(() => ({
  create: vi.fn(),
  query: vi.fn(),
}));

vi.mock('../../model/device/device_setup_requests', async (original) => ({
  ...(await original<typeof DeviceSetupRequests>()),
  postCreateDeviceCode: requests.create,
  postQueryDeviceCode: requests.query,
}));

const { ActivateDeviceController, pastExpiryRetryMs } = await import('./activate_device_controller');
const { createFamily, maxCreatePosts } = await import('./household_setup_steps');

const reply = (json: Record<string, unknown>) => new Result(json);
const utc = (ms: number) => new Date(ms).toISOString().slice(0, 19).replace('T', ' ');

beforeEach(() => {
  resetAppStateForTesting();
  vi.spyOn(KxNewToast, 'showText').mockImplementation(() => undefined);
  requests.create.mockReset();
  requests.query.mockReset();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('creating a household', () => {
  const taken = reply({ code: 409, msg: 'Name taken' });
  const created = reply({ code: 200, data: { deviceId: 'h9', familyName: 'Smiths' } });

  it('draws another name for each 409 and succeeds under the fifth', async () => {
    const post = vi
      .fn()
      .mockResolvedValueOnce(taken)
      .mockResolvedValueOnce(taken)
      .mockResolvedValueOnce(taken)
      .mockResolvedValueOnce(taken)
      .mockResolvedValueOnce(created);
    let n = 0;
    const result = await createFamily(
      new CreateFamilyRequestModel('Smiths', 'home-aaaaaa'),
      post,
      () => `home-${String(++n).repeat(6)}`,
    );
    expect(result?.deviceId).toBe('h9');
    const names = post.mock.calls.map(([r]) => (r as CreateFamilyRequestModel).platformName);
    expect(names).toEqual(['home-aaaaaa', 'home-111111', 'home-222222', 'home-333333', 'home-444444']);
    expect(post.mock.calls.every(([r]) => (r as CreateFamilyRequestModel).familyName === 'Smiths')).toBe(
      true,
    );
  });

  it.each<[string, Result[], number, string]>([
    [
      'stops after five 409s with the last message',
      Array.from({ length: 7 }, (_, i) => reply({ code: '409', msg: `taken ${i + 1}` })),
      maxCreatePosts,
      'taken 5',
    ],
    ['a reply without code or data is an error', [reply({})], 1, 'Request failed'],
    [
      'a refusal shows its message',
      [reply({ code: 400, msg: 'Invalid household name' })],
      1,
      'Invalid household name',
    ],
    [
      'an OK reply with a blank id is an error',
      [reply({ code: 200, data: { deviceId: ' ' } })],
      1,
      'Request failed',
    ],
  ])('%s', async (_name, replies, posts, toast) => {
    const post = vi.fn();
    for (const r of replies) post.mockResolvedValueOnce(r);
    const result = await createFamily(new CreateFamilyRequestModel('Smiths', 'home-aaaaaa'), post);
    expect(result).toBeNull();
    expect(post).toHaveBeenCalledTimes(posts);
    expect(KxNewToast.showText).toHaveBeenCalledTimes(1);
    expect(vi.mocked(KxNewToast.showText).mock.calls[0][0]).toBe(toast);
  });
});

describe('the activation page', () => {
  const createArgs = () =>
    new ActivateDeviceArgs({
      source: 'home',
      createDeviceCodeRequest: new CreateDeviceCodeRequestModel('h1', DeviceTypeEnum.frame, 'Nidora-001'),
    });

  it.each<[string, unknown, string]>([
    ['no arguments', undefined, 'ActivateDeviceArgs is required'],
    ['a plain map', { source: 'home' }, 'ActivateDeviceArgs is required'],
    ['neither request', new ActivateDeviceArgs({ source: 'home' }), 'Invalid activate device request mode'],
    [
      'both requests',
      new ActivateDeviceArgs({
        source: 'home',
        createDeviceCodeRequest: new CreateDeviceCodeRequestModel('h1', DeviceTypeEnum.frame, 'n'),
        queryDeviceCodeRequest: new QueryDeviceCodeRequestModel('h1', 'd1'),
      }),
      'Invalid activate device request mode',
    ],
  ])('refuses %s', (_name, args, message) => {
    expect(() => new ActivateDeviceController(args).start()).toThrow(message);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const controller = new ActivateDeviceController(args);
    controller.onInit();
    expect(controller.startError).toBe(message);
    expect(requests.create).not.toHaveBeenCalled();
  });

  it('sends one request id, 32 lower-case hex digits, on every retry, with one create in flight', async () => {
    let answer: (r: Result) => void = () => undefined;
    requests.create.mockImplementation(() => new Promise<Result>((resolve) => (answer = resolve)));
    const controller = new ActivateDeviceController(createArgs());
    controller.onInit();
    void controller.createDeviceCode();
    controller.retryCreateDeviceCode();
    expect(requests.create).toHaveBeenCalledTimes(1);
    answer(reply({ code: 500, msg: 'busy' }));
    await vi.waitFor(() => expect(controller.creationState).toBe('failed'));
    controller.retryCreateDeviceCode();
    await vi.waitFor(() => expect(requests.create).toHaveBeenCalledTimes(2));
    answer(reply({ code: 500, msg: 'busy' }));
    const ids = requests.create.mock.calls.map(
      ([r]) => (r as CreateDeviceCodeRequestModel).toJson().requestId,
    );
    expect(ids[0]).toMatch(/^[0-9a-f]{32}$/);
    expect(new Set(ids).size).toBe(1);
    expect(requests.create.mock.calls[0][0].toJson()).toEqual({
      virtualDeviceId: 'h1',
      deviceType: 0,
      requestId: ids[0],
    });
    controller.onClose();
  });

  it('queries with the text action "1" and the code id the create gave', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'Date'] });
    vi.setSystemTime(Date.UTC(2026, 11, 27, 10));
    requests.create.mockResolvedValue(
      reply({ code: 200, data: { deviceCodeId: 'c7', virtualDeviceId: 'h1', familyName: 'Smiths' } }),
    );
    requests.query.mockResolvedValue(
      reply({ code: 200, data: { deviceCode: 'AB12CD', deviceCodeExpireTime: '2026-12-27 10:45:30' } }),
    );
    const controller = new ActivateDeviceController(createArgs());
    controller.onInit();
    await vi.advanceTimersByTimeAsync(500);
    expect(requests.query.mock.calls[0][0].toJson()).toEqual({
      deviceId: 'h1',
      deviceCodeId: 'c7',
      action: '1',
    });
    expect(controller.activationCodeDigits).toEqual(['A', 'B', '1', '2', 'C', 'D']);
    expect(controller.remainingMinutes).toBe(45);
    controller.onClose();
  });

  it('keeps asking every minute for a past code until a query succeeds', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'Date'] });
    const start = Date.UTC(2026, 11, 27, 10);
    vi.setSystemTime(start);
    requests.query
      .mockResolvedValueOnce(
        reply({ code: 200, data: { deviceCode: 'OLD111', deviceCodeExpireTime: utc(start + 90_000) } }),
      )
      .mockResolvedValueOnce(reply({ code: 500, msg: 'later' }))
      .mockResolvedValueOnce(reply({ code: 500, msg: 'later' }))
      .mockResolvedValueOnce(
        reply({ code: 200, data: { deviceCode: 'NEW222', deviceCodeExpireTime: utc(start + 3_600_000) } }),
      );
    const controller = new ActivateDeviceController(
      new ActivateDeviceArgs({
        source: 'linkedDevices',
        deviceType: DeviceTypeEnum.lumora,
        queryDeviceCodeRequest: new QueryDeviceCodeRequestModel('h1', 'c7'),
      }),
    );
    controller.onInit();
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.remainingMinutes).toBe(1);
    await vi.advanceTimersByTimeAsync(90_000);
    expect(requests.query).toHaveBeenCalledTimes(2);
    expect(controller.remainingMinutes).toBe(0);
    await vi.advanceTimersByTimeAsync(pastExpiryRetryMs);
    expect(requests.query).toHaveBeenCalledTimes(3);
    await vi.advanceTimersByTimeAsync(pastExpiryRetryMs);
    expect(requests.query).toHaveBeenCalledTimes(4);
    expect(controller.activationCode).toBe('NEW222');
    expect(controller.remainingMinutes).toBe(56);
    await vi.advanceTimersByTimeAsync(pastExpiryRetryMs * 3);
    expect(requests.query).toHaveBeenCalledTimes(4);
    controller.onClose();
  });

  it('asks again a minute after a reply whose code is already past, and again while it stays past', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'Date'] });
    const start = Date.UTC(2026, 11, 27, 10);
    vi.setSystemTime(start);
    requests.query.mockResolvedValue(
      reply({ code: 200, data: { deviceCode: 'OLD111', deviceCodeExpireTime: utc(start - 1_000) } }),
    );
    const controller = new ActivateDeviceController(
      new ActivateDeviceArgs({
        source: 'homeFamilyList',
        deviceType: DeviceTypeEnum.frame,
        queryDeviceCodeRequest: new QueryDeviceCodeRequestModel('h1', 'c7'),
      }),
    );
    controller.onInit();
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.remainingMinutes).toBe(0);
    await vi.advanceTimersByTimeAsync(pastExpiryRetryMs * 2);
    expect(requests.query).toHaveBeenCalledTimes(3);
    controller.onClose();
  });

  it('sends no query for an alarm clock in query mode', async () => {
    const controller = new ActivateDeviceController(
      new ActivateDeviceArgs({
        source: 'linkedDevices',
        deviceType: DeviceTypeEnum.smartAlarm,
        queryDeviceCodeRequest: new QueryDeviceCodeRequestModel('h1', 'c7'),
      }),
    );
    controller.onInit();
    await vi.waitFor(() => expect(controller.isLoaded).toBe(true));
    expect(requests.query).not.toHaveBeenCalled();
    expect(controller.usesActivationCodeFlow).toBe(false);
  });
});
