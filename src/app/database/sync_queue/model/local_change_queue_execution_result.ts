// The outcome of one push batch, as the push executor reports it to the drain.
export type LocalChangeQueueExecutionResultType = 'success' | 'retry' | 'failure' | 'pause';

export class LocalChangeQueueExecutionResult {
  private constructor(
    readonly type: LocalChangeQueueExecutionResultType,
    readonly code: string | null,
    readonly message: string | null,
    readonly operationIds: readonly string[] | null,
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
    return new LocalChangeQueueExecutionResult(this.type, this.code, this.message, operationIds);
  }

  static typeText(type: LocalChangeQueueExecutionResultType): string {
    return `LocalChangeQueueExecutionResultType.${type}`;
  }
}
