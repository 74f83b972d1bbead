import { useImperativeHandle, useRef, useState } from 'react';
import type { ReactNode, Ref } from 'react';
import styles from './category-tab-view.module.css';

export interface CategoryTab {
  readonly label: string;
  /** The page; `active` while its tab is the selected one. */
  readonly render: (active: boolean) => ReactNode;
}

export interface CategoryTabViewHandle {
  readonly index: number;
  /** Slides to the tab as a tap on its label would. */
  animateTo(index: number): void;
}

/**
 * The tab bar over side-by-side pages that a swipe or a tap on a label moves between. The
 * indicator follows the finger; the selected label changes once the page is past half-way.
 */
export function CategoryTabView({
  tabs,
  handleRef,
}: {
  tabs: readonly CategoryTab[];
  handleRef?: Ref<CategoryTabViewHandle>;
}) {
  const [selected, setSelected] = useState(0);
  const pagerRef = useRef<HTMLDivElement>(null);
  const indicatorRef = useRef<HTMLSpanElement>(null);
  // The tab a programmatic slide is heading for; the pages it passes on the way are not selected.
  const target = useRef<number | null>(null);
  const selectedRef = useRef(0);

  const select = (index: number) => {
    selectedRef.current = index;
    setSelected(index);
  };

  const animateTo = (index: number) => {
    select(index);
    const pager = pagerRef.current;
    if (!pager) return;
    target.current = index;
    if (typeof pager.scrollTo === 'function') {
      pager.scrollTo({ left: index * pager.clientWidth, behavior: 'smooth' });
    }
  };

  useImperativeHandle(handleRef, () => ({
    get index() {
      return selectedRef.current;
    },
    animateTo,
  }));

  const onScroll = () => {
    const pager = pagerRef.current;
    if (!pager || pager.clientWidth === 0) return;
    const position = pager.scrollLeft / pager.clientWidth;
    indicatorRef.current?.style.setProperty('--tab-position', String(position));
    const nearest = Math.round(position);
    if (target.current !== null) {
      if (nearest !== target.current) return;
      target.current = null;
    }
    if (nearest !== selectedRef.current) select(nearest);
  };

  return (
    <>
      <div className={styles.bar} role="tablist">
        {tabs.map((tab, index) => (
          <button
            key={tab.label}
            type="button"
            role="tab"
            id={`category-tab-${index}`}
            aria-selected={index === selected}
            className={index === selected ? `${styles.tab} ${styles.selected}` : styles.tab}
            onClick={() => animateTo(index)}
          >
            {tab.label}
          </button>
        ))}
        <span
          ref={indicatorRef}
          className={styles.indicator}
          style={{ width: `${100 / tabs.length}%` }}
          aria-hidden="true"
        />
      </div>
      <div ref={pagerRef} className={styles.pager} onScroll={onScroll}>
        {tabs.map((tab, index) => (
          <section
            key={tab.label}
            className={styles.page}
            role="tabpanel"
            aria-labelledby={`category-tab-${index}`}
          >
            {tab.render(index === selected)}
          </section>
        ))}
      </div>
    </>
  );
}
