import type { Ref } from 'react';
import { SvgIcon } from '@/general_widgets/SvgIcon';
import styles from './search-box.module.css';

/** The search pill of both tabs: every keystroke hands the whole text on; there is no submit. */
export function SearchBox({
  defaultValue,
  onChange,
  inputRef,
}: {
  /** The text it starts with; from then on the field keeps its own. */
  defaultValue: string;
  onChange: (text: string) => void;
  inputRef?: Ref<HTMLInputElement>;
}) {
  return (
    <div className={styles.box}>
      <input
        ref={inputRef}
        className={styles.input}
        type="text"
        defaultValue={defaultValue}
        placeholder="搜尋商品關鍵字"
        aria-label="搜尋商品關鍵字"
        autoComplete="off"
        enterKeyHint="search"
        onChange={(event) => onChange(event.target.value)}
      />
      <span className={styles.icon} aria-hidden="true">
        <SvgIcon src="/assets/icons/search.svg" size={20} />
      </span>
    </div>
  );
}
