/** One line of the table: a figure, how it is shown, and the budget it is held to. */
export interface RowSpec {
  readonly key: string;
  readonly label: string;
  readonly unit:
    'KB' | 'MB' | 'ms' | '×' | 'score' | 'nodes' | 'KB/visit' | 'nodes/visit' | 'requests' | '%' | 'frames';
  /** A figure within budget is at most `max` and at least `min`. */
  readonly max?: number;
  readonly min?: number;
}

export interface RowResult {
  readonly key: string;
  readonly value: number | null;
  /** Why there is no figure, or how it was taken. */
  readonly note?: string;
}

/** What a part gives back: its figures, and a reason for those it could not take. */
export type PartResults = Map<string, RowResult>;

export interface BenchPart<Context> {
  readonly id: string;
  readonly rows: readonly RowSpec[];
  /** How the part takes its figures, printed under the table. */
  readonly method: string;
  run(context: Context, results: PartResults): Promise<void>;
}

export function record(results: PartResults, key: string, value: number | null, note?: string): void {
  results.set(key, { key, value, note });
}
