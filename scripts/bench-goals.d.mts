/**
 * Types the benchmark's phone figures for TypeScript callers; oursMs and bareMs are counted in
 * `unit`, so not necessarily in milliseconds.
 */
export interface GoalRow {
  suite: 'phone goals';
  name: string;
  oursMs: number;
  bareMs: number | undefined;
  ratio: number | undefined;
  unit: string;
  goal: string;
  met: boolean | undefined;
}

export function goalRow(row: { figure: string; ours: number; floor?: number; unit?: string; goal: string; met?: boolean }): GoalRow;
export function printGoals(results: unknown[]): void;
export function suiteSelected(name: string): boolean;
