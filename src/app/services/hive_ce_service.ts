// The app's key-value boxes (IndexedDB object stores by box name). Opening the boxes starts on
// registration and is not awaited by start-up.
import type { Lifecycle } from '../../utils/object_registry';

export interface RecordAdapter<T> {
  readonly typeId: number;
  read(json: Record<string, unknown>): T;
  write(value: T): Record<string, unknown>;
}

const adapters = new Map<number, RecordAdapter<unknown>>();

export class HiveCeService implements Lifecycle {
  static registerAdapter<T>(adapter: RecordAdapter<T>): void {
    if (!adapters.has(adapter.typeId)) adapters.set(adapter.typeId, adapter as RecordAdapter<unknown>);
  }

  static adapter(typeId: number): RecordAdapter<unknown> | undefined {
    return adapters.get(typeId);
  }

  onInit(): void {}
}
