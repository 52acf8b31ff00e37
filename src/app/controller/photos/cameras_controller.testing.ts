// A camera screen's controller over the memory camera, with its navigation recorded.
import { expect, vi } from 'vitest';
import type { CameraDescription } from '../../../platform/cameras';
import { MemoryCameraService } from '../../../platform/memory_camera.testing';
import { CamerasController, type CamerasDeps } from './cameras_controller';

/**
 * The order counts: index 0 is the back camera that opens first, index 1 the front one a switch
 * reaches.
 */
const twoCameras: CameraDescription[] = [
  { id: 'back', label: 'Back' },
  { id: 'front', label: 'Front' },
];

export function setUpCamera(
  args: Record<string, unknown> = {},
  given: CameraDescription[] = twoCameras,
  /** What a new listing answers. */
  relisted?: CameraDescription[],
) {
  let list = given;
  const service = new MemoryCameraService();
  const log: string[] = [];
  const waits: number[] = [];
  const pushed: { name: string; args: Record<string, unknown> }[] = [];
  const closed: unknown[] = [];
  let current = true;
  const deps: CamerasDeps = {
    service,
    // Reads the variable on each call, so the controller sees the new list after relistCameras has
    // replaced it.
    cameras: () => list,
    relistCameras: async () => {
      log.push('relist');
      list = relisted ?? list;
    },
    requestPermissions: async () => void log.push('permissions'),
    micros: () => 1_700_000_000_000_000,
    // Notes the delay and resolves at once, so no test spends real time waiting.
    wait: async (ms) => void waits.push(ms),
    close: async (result) => {
      closed.push(result);
      log.push('close');
    },
    isCurrent: () => current,
    push: (name, pushedArgs) => {
      pushed.push({ name, args: pushedArgs });
      log.push(`push ${name}`);
    },
  };
  const controller = new CamerasController(args, deps);
  return {
    service,
    controller,
    log,
    waits,
    pushed,
    closed,
    // Makes isCurrent answer false from now on, as if another screen had taken the top.
    leave: () => (current = false),
    // Needs an opening that can succeed: with holdOpening set, isInitialized stays false and the
    // wait times out.
    async start() {
      controller.onInit();
      await vi.waitFor(() => expect(controller.isInitialized).toBe(true));
    },
  };
}
