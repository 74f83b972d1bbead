/*
 * Draws a button that opens a list of text entries and hands the chosen one to its owner. The
 * component itself remembers only whether the menu is open; the current value and the entries come
 * from the props, so a choice shows up once the owner passes a new `value`. While loading, a
 * spinner takes the place of the button and menu.
 */
import { useEffect, useId, useRef, useState } from 'react';
import styles from './store-selector.module.css';

export interface StoreDropdownProps {
  readonly enabled: boolean;
  readonly label: string;
  /**
   * Each entry is also its React key, so the list must hold no duplicates.
   */
  readonly entries: readonly string[];
  readonly onChoose: (entry: string) => void;
  /**
   * Null means nothing is chosen yet; the button then shows `label` in the hint style.
   */
  readonly value: string | null;
  readonly isLoading?: boolean;
}

/**
 * A drop-down box whose menu reports every choice, also a second choice of the current entry
 * (a native select would stay silent then, and the levels below must clear).
 */
export function StoreDropdown({
  enabled,
  label,
  entries,
  onChoose,
  value,
  isLoading = false,
}: StoreDropdownProps) {
  const [open, setOpen] = useState(false);
  const box = useRef<HTMLDivElement>(null);
  const menuId = useId();
  // `open` is not reset when the box becomes unusable, so the menu and the aria attributes test
  // both.
  const usable = enabled && !isLoading;

  // Listens on the document only while the menu is open; closing or unmounting removes the
  // listener.
  useEffect(() => {
    if (!open) return;
    const close = (event: PointerEvent) => {
      // Presses inside the box are left alone: closing on the button's own pointerdown would let
      // the click that follows open the menu again.
      if (!box.current?.contains(event.target as Node)) setOpen(false);
    };
    document.addEventListener('pointerdown', close);
    return () => document.removeEventListener('pointerdown', close);
  }, [open]);

  const className = `${styles.dropdown} ${usable ? '' : styles.dropdownOff}`;
  // This return must stay below the hooks, which React needs to run in the same order on each
  // render.
  if (isLoading) {
    return (
      <div className={className}>
        <span className={styles.spinner} aria-hidden="true" />
        <span className={styles.hint}>載入中...</span>
      </div>
    );
  }
  return (
    <div className={className} ref={box}>
      <button
        type="button"
        className={styles.dropdownButton}
        aria-haspopup="listbox"
        aria-expanded={open && usable}
        aria-controls={open && usable ? menuId : undefined}
        aria-label={label}
        disabled={!usable}
        onClick={() => setOpen((was) => !was)}
      >
        <span className={value === null ? styles.hint : styles.value}>{value ?? label}</span>
        <svg className={styles.arrow} viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
          <path
            d={open ? 'M7 14l5-5 5 5' : 'M7 10l5 5 5-5'}
            fill="none"
            stroke="currentColor"
            strokeWidth="2"
          />
        </svg>
      </button>
      {open && usable && (
        <ul className={styles.menu} id={menuId} role="listbox" aria-label={label}>
          {entries.map((entry) => (
            <li
              key={entry}
              role="option"
              aria-selected={entry === value}
              className={styles.menuEntry}
              onClick={() => {
                // The outside-press listener ignores menu entries, so the menu has to be closed
                // here.
                setOpen(false);
                onChoose(entry);
              }}
            >
              {entry}
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
