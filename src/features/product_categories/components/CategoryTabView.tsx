import { useImperativeHandle, useRef, useState } from 'react';
import type { ReactNode, Ref } from 'react';
import styles from './category-tab-view.module.css';

export interface CategoryTab {
  readonly label: string;
  /** The page; drawn only while some of it is on screen. */
  readonly render: () => ReactNode;
}

export interface CategoryTabViewHandle {
  readonly index: number;
  /** Slides to the tab as a tap on its label would. */
  animateTo(index: number): void;
}

// Within this much of a page's edge, the page is taken as fully in (or out of) view.
const EDGE = 0.01;

function pagesBetween(a: number, b: number): number[] {
  const low = Math.min(a, b);
  return Array.from({ length: Math.abs(a - b) + 1 }, (_, i) => low + i);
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
  // The pages a swipe has brought (partly) into view; the others are not drawn at all.
  const [onScreen, setOnScreen] = useState<readonly number[]>([0]);
  const pagerRef = useRef<HTMLDivElement>(null);
  const indicatorRef = useRef<HTMLSpanElement>(null);
  // The tab a programmatic slide is heading for; the pages it passes on the way are not selected.
  const target = useRef<number | null>(null);
  const selectedRef = useRef(0);

  const showOnly = (pages: readonly number[]) =>
    setOnScreen((old) => (old.length === pages.length && old.every((p, i) => p === pages[i]) ? old : pages));

  const select = (index: number) => {
    selectedRef.current = index;
    setSelected(index);
  };

  const animateTo = (index: number) => {
    // The slide passes every page between the two.
    showOnly(pagesBetween(selectedRef.current, index));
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
    const heading = target.current;
    if (heading !== null && Math.abs(position - heading) > EDGE) return;
    target.current = null;
    showOnly(pagesBetween(Math.floor(position + EDGE), Math.ceil(position - EDGE)));
    if (heading !== null) return;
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
            {onScreen.includes(index) && tab.render()}
          </section>
        ))}
      </div>
    </>
  );
}
