// The typed boundary between the page and the database worker: one handler map, and errors that
// keep their type across it.
import type { NoteStoreOperations } from '../app/database/note/dao/note_store_operations';
import { StateError } from './common_sqlcipher_database';
import type { OperationHandlers, OperationOutcome } from './database_operation';
import { EncryptedAppDatabaseOpenException } from './encrypted_app_database_open_exception';
import type { ExecuteResult, SqlRow, SqlValue } from './sqlite_engine';
import { SqliteException } from './sqlite_exception';
import { InvalidDataException } from './table';
import {
  plainErrorCodec,
  WorkerGoneException,
  type CallArgs,
  type CallResult,
  type ErrorCodec,
  type PageToWorker as ChannelCall,
  type PlainSerializedError,
  type WorkerToPage as ChannelReply,
} from '../utils/worker/worker_messages';

export interface StatementArgs {
  sql: string;
  params?: readonly SqlValue[];
}

/** The named operations of the data-access objects: one call and one transaction each. */
export type OperationHandlerMap = OperationHandlers<NoteStoreOperations>;
export type OperationName = keyof OperationHandlerMap;

export interface DatabaseWorkerHandlers extends OperationHandlerMap {
  /** The connect handshake; answered at once, whatever the database is doing. */
  hello(args: Record<string, never>): 'hello';
  /**
   * Takes the tab lock, reads or makes the key under it and runs the schema-version guard; only a
   * newly started worker runs it.
   */
  guard(args: { path: string }): { rebuilt: boolean };
  /** Opens, keys, checks and migrates the file once; later calls find it open. */
  open(args: { path: string }): { userVersion: number };
  /**
   * Under the tab lock: closes the file, copies it to `keepAsidePath` when given, and deletes it with
   * its companions. The worker must not serve afterwards.
   */
  deleteFiles(args: { keepAsidePath: string | null }): void;
  /** Copies every row still readable from the damaged copy at `from` into the open file. */
  salvage(args: { from: string }): SalvageReport;
  select(args: StatementArgs): SqlRow[];
  execute(args: StatementArgs): ExecuteResult;
  /** Closes the file so that its handles are released. */
  close(args: Record<string, never>): void;
  /** Loads the operations' code ahead of their first call, so that a call made offline finds it. */
  warm(args: Record<string, never>): void;
}

/** Rows found readable in the damaged copy and rows written to the new file, per table. */
export interface SalvageReport {
  tables: Array<{ table: string; readable: number; saved: number }>;
  readable: number;
  saved: number;
}

export type HandlerName = keyof DatabaseWorkerHandlers;
export type HandlerArgs<K extends HandlerName> = CallArgs<DatabaseWorkerHandlers, K>;
export type HandlerResult<K extends HandlerName> = CallResult<DatabaseWorkerHandlers, K>;
/** The value an operation answers, without its change report. */
export type OperationValue<K extends OperationName> =
  HandlerResult<K> extends OperationOutcome<infer R> ? R : never;

export type SerializedError =
  | { type: 'SqliteException'; message: string; code: number; explanation?: string }
  | { type: 'EncryptedAppDatabaseOpenException'; cause: SerializedError }
  | { type: 'StateError'; message: string }
  | { type: 'InvalidDataException'; message: string }
  | PlainSerializedError;

export type PageToWorker = ChannelCall<HandlerName>;

/** The tab lock: another tab holds the database, then this tab got it. */
export type WorkerEvent = 'heldElsewhere' | 'tabLockAcquired';

export type WorkerToPage = ChannelReply<WorkerEvent, SerializedError>;

export function serializeError(error: unknown): SerializedError {
  if (error instanceof SqliteException) {
    return {
      type: 'SqliteException',
      message: error.message,
      code: error.extendedResultCode,
      explanation: error.explanation,
    };
  }
  if (error instanceof EncryptedAppDatabaseOpenException) {
    return { type: 'EncryptedAppDatabaseOpenException', cause: serializeError(error.cause) };
  }
  if (error instanceof StateError) return { type: 'StateError', message: error.message };
  if (error instanceof InvalidDataException) return { type: 'InvalidDataException', message: error.message };
  return plainErrorCodec.serialize(error);
}

export function deserializeError(error: SerializedError): Error {
  switch (error.type) {
    case 'SqliteException':
      return new SqliteException(error.message, error.code, error.explanation);
    case 'EncryptedAppDatabaseOpenException':
      return new EncryptedAppDatabaseOpenException(deserializeError(error.cause));
    case 'StateError':
      return new StateError(error.message);
    case 'InvalidDataException':
      return new InvalidDataException(error.message);
    default:
      return plainErrorCodec.deserialize(error);
  }
}

export const databaseErrorCodec: ErrorCodec<SerializedError> = {
  serialize: serializeError,
  deserialize: deserializeError,
};

/**
 * An error that a statement raised inside the worker. It is not unwrapped when the service looks
 * for a SQLite cause: only the opening's typed `EncryptedAppDatabaseOpenException` asks for a rebuild.
 */
export class DatabaseWorkerRemoteException extends Error {
  override readonly name = 'DatabaseWorkerRemoteException';

  constructor(readonly remoteCause: Error) {
    super(remoteCause.message);
  }

  override toString(): string {
    return `DatabaseWorkerRemoteException: ${String(this.remoteCause)}`;
  }
}

/** The worker ended or stopped answering while a call was under way. */
export class DatabaseWorkerGoneException extends WorkerGoneException {
  override readonly name = 'DatabaseWorkerGoneException';
}
