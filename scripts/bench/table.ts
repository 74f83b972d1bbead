import type { RowResult, RowSpec } from './rows';

type Mark = 'within' | 'OVER' | '';

function digits(unit: RowSpec['unit'], value: number): number {
  if (unit === '×') return 2;
  if (unit === 'score' || unit === 'nodes' || unit === 'requests') return 0;
  if (unit === 'MB') return 2;
  if (unit === 'nodes/visit') return 1;
  // The other units go by size: 0.25 keeps two decimals, 12.3 one and 340 none.
  return Math.abs(value) < 1 ? 2 : Math.abs(value) < 100 ? 1 : 0;
}

function formatValue(spec: RowSpec, value: number | null | undefined): string {
  if (value === null || value === undefined || Number.isNaN(value)) return '—';
  const text = value.toFixed(digits(spec.unit, value));
  return spec.unit === '×' ? `${text}×` : spec.unit === 'score' ? text : `${text} ${spec.unit}`;
}

function limitText(spec: RowSpec, value: number): string {
  // Budgets are round figures: shown without the padding decimals of a measured one.
  const text = String(value);
  return spec.unit === '×' ? `${text}×` : spec.unit === 'score' ? text : `${text} ${spec.unit}`;
}

function budgetText(spec: RowSpec): string {
  if (spec.max !== undefined) return spec.max === 0 ? 'none' : `≤ ${limitText(spec, spec.max)}`;
  if (spec.min !== undefined) return `≥ ${limitText(spec, spec.min)}`;
  return '';
}

function markOf(spec: RowSpec, value: number | null | undefined): Mark {
  if (spec.max === undefined && spec.min === undefined) return '';
  if (value === null || value === undefined || Number.isNaN(value)) return '';
  const within =
    (spec.max === undefined || value <= spec.max) && (spec.min === undefined || value >= spec.min);
  return within ? 'within' : 'OVER';
}

/** Columns padded to their widest cell; the note column runs on unpadded. */
export function renderTable(
  specs: readonly RowSpec[],
  results: ReadonlyMap<string, RowResult>,
  before: Readonly<Record<string, number | null>>,
): string {
  const header = ['figure', 'before', 'now', 'budget', 'mark', 'note'];
  const lines = specs.map((spec) => {
    const result = results.get(spec.key);
    // A row never recorded and one recorded as null both read n/a with a reason in brackets. NaN
    // is not missing here and comes out as a dash.
    const missing = result === undefined || result.value === null;
    const now = missing ? 'n/a' : formatValue(spec, result.value);
    const mark = markOf(spec, result?.value);
    const note = missing ? `(${result?.note ?? 'not run'})` : (result.note ?? '');
    return [
      spec.label,
      formatValue(spec, before[spec.key]),
      now,
      budgetText(spec),
      mark === 'OVER' ? '✗ over' : mark === 'within' ? '✓ within' : '',
      note,
    ];
  });
  const widths = header.map((_, column) =>
    column === header.length - 1
      ? 0
      : Math.max(...[header, ...lines].map((line) => (line[column] ?? '').length)),
  );
  const pad = (cells: string[]) =>
    cells
      .map((cell, column) => cell.padEnd(widths[column] ?? 0))
      .join('  ')
      .trimEnd();
  // The note column has width 0, so its rule is given the four characters of its heading.
  const rule = widths.map((w, column) => '─'.repeat(column === widths.length - 1 ? 4 : w)).join('  ');
  return [pad(header), rule, ...lines.map(pad)].join('\n');
}
