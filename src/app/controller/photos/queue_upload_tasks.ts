// Hands tasks to the upload queue from any screen: one reached without the photos tab may find the
// queue not open yet, and tasks handed to a closed queue would be dropped.
import type { UploadTask } from '../../../utils/upload/upload_task';
import { FileUploadManager } from '../../services/file_upload/file_upload_manager';

export function queueUploadTasks(tasks: UploadTask[]): void {
  void (async () => {
    const manager = FileUploadManager.instance;
    if (!manager.isOpen) await manager.init();
    await manager.addTasks(tasks);
  })().catch((error: unknown) => console.log(`addTasks failed: ${String(error)}`));
}
