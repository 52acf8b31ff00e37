/*
 * Runs the camera controller against an in-memory camera and recorded navigation, from opening and
 * switching to pictures, recordings and failures. Tests usually build a controller with setUp and
 * await start, which returns once the camera is ready; those about a slow or failed opening call
 * onInit themselves and finish the opening by hand. The results are read from the fake's instances
 * and from the recorded log, waits, closed and pushed lists. Steps the controller starts without
 * returning a promise are awaited with vi.waitFor.
 */
import { describe, expect, it, vi } from 'vitest';
import { justTakePhotoDelayMs } from './cameras_controller';
import { setUpCamera as setUp } from './cameras_controller.testing';

/**
 * Route arguments of the sending flow, which the controller must pass on unchanged to the next
 * screen.
 */
const flow = { deviceId: 'D1', userId: 'U1', deviceIdList: ['D1', 'D2'], albumIdsList: ['A1'] };

describe('CamerasController', () => {
  // Columns are the case name, the route arguments, the expected audio setting and the expected
  // one-picture flag. Only the boolean true turns the flag on, so the text "yes" still opens the
  // sending flow with audio.
  it.each([
    ['the sending flow', {}, true, false],
    ['a one-picture caller', { isJustTakePhoto: true }, false, true],
    ['a caller whose flag is not a boolean', { isJustTakePhoto: 'yes' }, true, false],
  ])('opens camera 0 at "high" for %s (audio %s)', async (_name, args, audio, justPhoto) => {
    const t = setUp(args);
    await t.start();
    expect(t.service.instances).toHaveLength(1);
    expect(t.service.last?.description?.id).toBe('back');
    expect(t.service.last?.options).toEqual({ preset: 'high', enableAudio: audio });
    expect(t.service.last?.zoom).toBe(1);
    expect(t.controller.isJustTakePhoto).toBe(justPhoto);
  });

  it('shows nothing to tap until the camera has its first frame, and a failed opening keeps it so', async () => {
    const t = setUp();
    // Keeps the opening pending until finishOpening is called, which gives the test time to press
    // the shutter too early.
    t.service.holdOpening = true;
    t.controller.onInit();
    expect(t.controller.isInitialized).toBe(false);
    // The controller returns before it touches the camera, because isInitialized is still false.
    await t.controller.capturePicture();
    expect(t.service.last?.pictures).toBe(0);
    t.service.last?.finishOpening(false);
    await vi.waitFor(() => expect(t.controller.openFailed).toBe(true));
    expect(t.controller.isInitialized).toBe(false);
  });

  it('switches between the first two cameras, releasing the one it leaves', async () => {
    const t = setUp();
    await t.start();
    t.controller.toCameras();
    // toCameras resets isInitialized before it returns, so this wait cannot pass on the state of
    // the camera just left.
    await vi.waitFor(() => expect(t.controller.isInitialized).toBe(true));
    expect(t.controller.cameraIndex).toBe(1);
    expect(t.service.instances.map((i) => i.description?.id)).toEqual(['back', 'front']);
    expect(t.service.instances[0].disposed).toBe(true);
    t.controller.toCameras();
    await vi.waitFor(() => expect(t.controller.isInitialized).toBe(true));
    expect(t.controller.cameraIndex).toBe(0);
    expect(t.service.last?.description?.id).toBe('back');
    t.controller.onClose();
    // The earlier cameras were released by the switches, the last one by onClose.
    expect(t.service.instances.every((i) => i.disposed)).toBe(true);
  });

  it('keeps the only camera of a device that has one, and opens the default one when none is listed', async () => {
    const one = setUp({}, [{ id: 'only', label: '' }]);
    await one.start();
    one.controller.toCameras();
    // With fewer than two cameras listed the switch returns early, so the index stays 0 and no
    // second instance is made.
    expect(one.controller.cameraIndex).toBe(0);
    expect(one.service.instances).toHaveLength(1);
    const none = setUp({}, []);
    await none.start();
    // Index 0 is opened even when the list is empty, with no description, which leaves the choice
    // of camera to the service.
    expect(none.service.last?.description).toBeUndefined();
  });

  it('lists the cameras again once access is granted, when the first list named none by id', async () => {
    const t = setUp(
      {},
      [{ id: '', label: '' }],
      [
        { id: 'back', label: 'Back' },
        { id: 'front', label: 'Front' },
      ],
    );
    await t.start();
    // The camera is created from the first list; the new listing happens after it has opened.
    expect(t.service.last?.description).toEqual({ id: '', label: '' });
    await vi.waitFor(() => expect(t.log).toEqual(['relist']));
    // Works only because the new list has two entries; with the first one the switch would have
    // been ignored.
    t.controller.toCameras();
    await vi.waitFor(() => expect(t.controller.isInitialized).toBe(true));
    expect(t.service.last?.description?.id).toBe('front');
    // A list that names its cameras is not listed again.
    expect(t.log).toEqual(['relist']);
  });

  it('releases an opening that a later switch overtook', async () => {
    const t = setUp();
    t.service.holdOpening = true;
    t.controller.onInit();
    // Kept now because toCameras creates the next instance at once, and service.last then points
    // to that one.
    const first = t.service.last!;
    t.controller.toCameras();
    const second = t.service.last!;
    // The openings are numbered 1 and 2 and the later one finishes first. When opening 1
    // completes, its number no longer equals the counter, so it must not replace the shown camera.
    second.finishOpening();
    await vi.waitFor(() => expect(t.controller.isInitialized).toBe(true));
    first.finishOpening();
    await vi.waitFor(() => expect(first.disposed).toBe(true));
    expect(t.controller.cameraController).toBe(second);
    expect(second.disposed).toBe(false);
  });

  it('hands a one-picture caller a ".png" file 200 ms after the shutter, after asking for permissions', async () => {
    const t = setUp({ isJustTakePhoto: true });
    await t.start();
    // A one-picture camera has no video mode, so the toggle is ignored.
    t.controller.toggleMode();
    expect(t.controller.isVideoMode).toBe(false);
    await t.controller.capturePicture();
    expect(t.waits).toEqual([justTakePhotoDelayMs]);
    // No push follows the close: the picture goes back as the result of the closed screen.
    expect(t.log).toEqual(['permissions', 'close']);
    const file = t.closed[0] as File;
    expect(file).toBeInstanceOf(File);
    // The fixed clock of the set-up, 1700000000000000 microseconds, becomes the file name.
    expect(file.name).toBe('1700000000000000.png');
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(t.service.pictureBytes);
    expect(t.pushed).toEqual([]);
  });

  it('hands nothing over when the one-picture camera was left during the wait', async () => {
    const t = setUp({ isJustTakePhoto: true });
    await t.start();
    // Leaving before the shot has the same effect as leaving during the wait, since the controller
    // asks whether it is current only after the wait.
    t.leave();
    await t.controller.capturePicture();
    expect(t.closed).toEqual([]);
  });

  it('replaces itself by the uploading screen with a picture of the sending flow, once per shot', async () => {
    const t = setUp(flow);
    await t.start();
    // The first call sets isBusy before its first await, so the second returns at once. That is
    // why the log below holds a single permission request and a single push.
    const shots = [t.controller.capturePicture(), t.controller.capturePicture()];
    await Promise.all(shots);
    // The order matters: the camera closes before the uploading screen opens, so the new screen
    // takes its place.
    expect(t.log).toEqual(['permissions', 'close', 'push /uploading']);
    const { args } = t.pushed[0];
    expect(args).toMatchObject({ ...flow, push: 1 });
    expect((args.mediaFiles as File[]).map((f) => f.name)).toEqual(['1700000000000000.png']);
  });

  it('records in video mode and opens the trimmer over the camera with an ".mp4" file', async () => {
    const t = setUp(flow);
    await t.start();
    t.controller.toggleMode();
    t.controller.shutter();
    // The shutter returns nothing to await, and isRecording turns true after the permission
    // request and the camera's start have finished.
    await vi.waitFor(() => expect(t.controller.isRecording).toBe(true));
    expect(t.service.last?.recording).toBe(true);
    // While recording neither the camera nor the mode changes.
    t.controller.toCameras();
    t.controller.toggleMode();
    expect(t.service.instances).toHaveLength(1);
    expect(t.controller.isVideoMode).toBe(true);
    t.controller.shutter();
    await vi.waitFor(() => expect(t.controller.isRecording).toBe(false));
    // Unlike a picture, a recording leaves the camera screen open beneath the trimmer.
    expect(t.closed).toEqual([]);
    expect(t.pushed).toHaveLength(1);
    const { name, args } = t.pushed[0];
    expect(name).toBe('/trimVideo');
    expect(args).toMatchObject(flow);
    expect((args.url as File).name).toBe('1700000000000000.mp4');
  });

  it('goes back to idle without a message when a recording cannot be stopped', async () => {
    const t = setUp(flow);
    await t.start();
    t.service.failRecording = true;
    t.controller.toggleMode();
    // Neither call rejects, because the controller catches and logs camera errors; the test
    // therefore checks the state left behind.
    await t.controller.startRecording();
    await t.controller.stopRecording();
    expect(t.controller.isRecording).toBe(false);
    expect(t.pushed).toEqual([]);
  });

  it('leaves the screen as it is when a picture fails', async () => {
    const t = setUp(flow);
    await t.start();
    t.service.failPicture = true;
    await t.controller.capturePicture();
    expect(t.closed).toEqual([]);
    expect(t.pushed).toEqual([]);
    // The busy flag is cleared after a failure as well, otherwise the shutter would stay blocked.
    expect(t.controller.isBusy).toBe(false);
  });
});
