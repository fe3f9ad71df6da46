import type { RunResult, SqlStatement, SqlValue } from './index';

// The messages between WorkerSqliteEngine and sqlite.worker.ts.

export type WorkerRequest =
  | { id: number; op: 'connect'; name: string }
  | { id: number; op: 'run'; connection: number; sql: string; args: SqlValue[] }
  | { id: number; op: 'batch'; connection: number; statements: SqlStatement[]; atomic: boolean }
  | { id: number; op: 'close'; connection: number }
  | { id: number; op: 'delete'; name: string };

export type WorkerResult = number | RunResult | null;

export type WorkerResponse =
  | { id: number; ok: true; result: WorkerResult }
  | { id: number; ok: false; error: { name: string; message: string } };

/** Distributive Omit, so each request kind keeps its own fields. */
export type WorkerCall = WorkerRequest extends infer R ? (R extends WorkerRequest ? Omit<R, 'id'> : never) : never;
