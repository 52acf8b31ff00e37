// The outcome of one push batch, as the push executor reports it to the drain.
export type LocalChangeQueueExecutionResultType = 'success' | 'retry' | 'failure' | 'pause';

/**
 * An entry the executor set aside before the push (its pictures could not be uploaded yet): it
 * waits on its own pause while the batch's other entries go on. `listedOperationId` is its id as
 * the drain listed it, `operationId` its id now (a snapshot refresh may have renewed it).
 */
export interface LocalChangeQueueHeldEntry {
  readonly listedOperationId: string;
  readonly operationId: string;
  readonly code: string;
  readonly message: string;
}

export class LocalChangeQueueExecutionResult {
  private constructor(
    readonly type: LocalChangeQueueExecutionResultType,
    readonly code: string | null,
    readonly message: string | null,
    readonly operationIds: readonly string[] | null,
    /** The set-aside entries; the result itself speaks for the others only. */
    readonly held: readonly LocalChangeQueueHeldEntry[] = [],
  ) {}

  static success(operationIds: readonly string[] | null = null): LocalChangeQueueExecutionResult {
    return new LocalChangeQueueExecutionResult('success', null, null, operationIds);
  }

  static retry(
    code: string | null = null,
    message: string | null = null,
    operationIds: readonly string[] | null = null,
  ): LocalChangeQueueExecutionResult {
    return new LocalChangeQueueExecutionResult('retry', code, message, operationIds);
  }

  static failure(code: string | null = null, message: string | null = null): LocalChangeQueueExecutionResult {
    return new LocalChangeQueueExecutionResult('failure', code, message, null);
  }

  static pause(code: string | null = null, message: string | null = null): LocalChangeQueueExecutionResult {
    return new LocalChangeQueueExecutionResult('pause', code, message, null);
  }

  withOperationIds(operationIds: readonly string[]): LocalChangeQueueExecutionResult {
    return new LocalChangeQueueExecutionResult(this.type, this.code, this.message, operationIds, this.held);
  }

  withHeld(held: readonly LocalChangeQueueHeldEntry[]): LocalChangeQueueExecutionResult {
    return new LocalChangeQueueExecutionResult(this.type, this.code, this.message, this.operationIds, held);
  }

  static typeText(type: LocalChangeQueueExecutionResultType): string {
    return `LocalChangeQueueExecutionResultType.${type}`;
  }
}
