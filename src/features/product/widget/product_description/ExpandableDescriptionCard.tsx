import { useMemo, useState } from 'react';
import type { MouseEvent } from 'react';
import { openDescriptionLink } from './description-link';
import { sanitizeDescription } from './sanitize-description';
import styles from './expandable-description-card.module.css';

export interface ExpandableDescriptionCardProps {
  readonly content: string;
  readonly initiallyExpanded: boolean;
  readonly title: string;
}

function descriptionTitle(title: string): string {
  return title.trim() === '' ? '商品介紹' : title;
}

// One delegated handler for every link: the app never navigates to a description link itself.
function onContentClick(event: MouseEvent<HTMLDivElement>): void {
  const target = event.target;
  if (!(target instanceof Element)) return;
  const link = target.closest('a');
  if (!link || !event.currentTarget.contains(link)) return;
  event.preventDefault();
  const address = link.getAttribute('href');
  if (address) void openDescriptionLink(address);
}

function _buildDescriptionItem(content: string) {
  return <DescriptionHtml content={content} />;
}

function DescriptionHtml({ content }: { readonly content: string }) {
  const html = useMemo(() => sanitizeDescription(content), [content]);
  return <div className={styles.html} onClick={onContentClick} dangerouslySetInnerHTML={{ __html: html }} />;
}

/** A titled description entry that opens and closes; it keeps its state while it stays in place. */
export function ExpandableDescriptionCard({
  content,
  initiallyExpanded,
  title,
}: ExpandableDescriptionCardProps) {
  // Only the first value counts: a later change of the prop leaves the shopper's choice alone.
  const [isExpanded, setIsExpanded] = useState(initiallyExpanded);
  return (
    <div className={styles.card}>
      <button
        type="button"
        className={styles.header}
        aria-expanded={isExpanded}
        onClick={() => setIsExpanded((open) => !open)}
      >
        <span className={styles.title}>{descriptionTitle(title)}</span>
        <svg
          className={styles.sign}
          width={20}
          height={20}
          viewBox="0 0 20 20"
          aria-hidden="true"
          data-sign={isExpanded ? 'minus' : 'plus'}
        >
          <path d="M4 10h12" stroke="#000" strokeWidth="2" strokeLinecap="round" />
          {!isExpanded && <path d="M10 4v12" stroke="#000" strokeWidth="2" strokeLinecap="round" />}
        </svg>
      </button>
      {isExpanded && <div className={styles.body}>{_buildDescriptionItem(content)}</div>}
    </div>
  );
}
