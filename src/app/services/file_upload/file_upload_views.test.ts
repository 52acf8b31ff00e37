/*
 * Pins that emptying the manager's two views leaves its two full queues untouched. Tasks of two
 * devices go straight into the queues, a device switch derives the views for the current device,
 * and after the clearing a second switch has to rebuild them from what the queues still hold.
 */
import { describe, expect, it } from 'vitest';
import { UploadTask } from '../../../utils/upload/upload_task';
import { FileUploadManager } from './file_upload_manager';
import type { UploadEnvironment } from './upload_environment';

function task(path: string, deviceId: string): UploadTask {
  return UploadTask.create({
    filePath: path,
    directors: ['album'],
    deviceIds: [deviceId],
    fileBytes: 1024,
    time: 1,
    originalCreateTimeSeconds: 1,
  });
}

describe('FileUploadManager.clearViews', () => {
  it('empties the household views and keeps the full queues', () => {
    const env = { deviceId: () => 'd1' } as Partial<UploadEnvironment> as UploadEnvironment;
    const manager = new FileUploadManager(env);
    const waiting = [task('/a.jpg', 'd1'), task('/b.jpg', 'd2')];
    const failed = [task('/c.jpg', 'd1')];
    manager.allTasks = waiting;
    manager.allFailedTasks = failed;
    manager.switchDevice();
    // The stub names d1 as the current device, so /b.jpg of d2 stays out and each view holds one
    // task.
    expect([manager.activeTasks.length, manager.failedTasks.length]).toEqual([1, 1]);

    manager.clearViews();

    expect(manager.activeTasks).toEqual([]);
    expect(manager.failedTasks).toEqual([]);
    expect(manager.allTasks).toEqual(waiting);
    expect(manager.allFailedTasks).toEqual(failed);
    // The views come back from the queues on the next household switch.
    manager.switchDevice();
    expect(manager.activeTasks.map((t) => t.filePath)).toEqual(['/a.jpg']);
  });
});
