/**
 * The screen's own style sheet for the boxes: `boxes` for the row, `box` for each and `next` for the
 * box the next digit goes into while the field has the focus.
 */
export type CodeBoxStyles = Readonly<Record<string, string>>;

/**
 * The drawn boxes over a hidden code field: one digit each. A tap focuses the field without
 * taking the focus away first, so the keyboard does not close and reopen.
 */
export function CodeBoxes({
  code,
  length,
  focused,
  onTap,
  styles,
}: {
  code: string;
  length: number;
  focused: boolean;
  onTap: () => void;
  styles: CodeBoxStyles;
}) {
  return (
    <div
      className={styles.boxes}
      data-testid="code-boxes"
      aria-hidden="true"
      onMouseDown={(event) => event.preventDefault()}
      onClick={onTap}
    >
      {Array.from({ length }, (_, index) => (
        <span
          key={index}
          className={focused && index === code.length ? [styles.box, styles.next].join(' ') : styles.box}
        >
          {code[index] ?? ''}
        </span>
      ))}
    </div>
  );
}
