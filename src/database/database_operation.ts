// A named operation of the database worker: several statements run in the worker inside one
// transaction, answered in one message together with the tables they changed.
import type { DatabaseExecutor } from './database_executor';
import { TransactionExecutor, type StatementRunner } from './database_executor';

export interface DatabaseOperation<A, R> {
  /** Writes take the write lock at the start (BEGIN IMMEDIATE); reads read one snapshot. */
  readonly write: boolean;
  run(tx: DatabaseExecutor, args: A): Promise<R>;
}

/** What an operation answers: its value and the tables whose rows it changed (for watched queries). */
export interface OperationOutcome<T> {
  value: T;
  changedTables: string[];
}

export function writeOperation<A, R>(
  run: (tx: DatabaseExecutor, args: A) => Promise<R>,
): DatabaseOperation<A, R> {
  return { write: true, run };
}

export function readOperation<A, R>(
  run: (tx: DatabaseExecutor, args: A) => Promise<R>,
): DatabaseOperation<A, R> {
  return { write: false, run };
}

/** The worker handlers of a map of operations: one call each, answered with its outcome. */
export type OperationHandlers<M> = {
  [K in keyof M]: M[K] extends DatabaseOperation<infer A, infer R> ? (args: A) => OperationOutcome<R> : never;
};

/** Runs `operation` in one transaction on `connection`; a failure rolls back everything it wrote. */
export async function runOperation<A, R>(
  connection: StatementRunner,
  operation: DatabaseOperation<A, R>,
  args: A,
): Promise<OperationOutcome<R>> {
  const tx = new TransactionExecutor(connection);
  await connection.execute(operation.write ? 'BEGIN IMMEDIATE' : 'BEGIN');
  try {
    const value = await operation.run(tx, args);
    await connection.execute('COMMIT');
    return { value, changedTables: [...tx.changed] };
  } catch (error) {
    await connection.execute('ROLLBACK').catch(() => undefined);
    throw error;
  }
}
