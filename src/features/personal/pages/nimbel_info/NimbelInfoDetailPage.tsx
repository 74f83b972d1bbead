/*
 * Shows one built-in article: title, cover, then the body rows from articleBody, and the logo. The
 * page looks the card up by id, and the body is computed again only when the card changes.
 */
import { Fragment, useMemo } from 'react';
import { infoCardById } from '../../utils/nimbel-info';
import { articleBody } from './article-body';
import { InfoLogo } from './NimbelInfoPage';
import styles from './nimbel-info.module.css';

/** One article; an id that no article has shows the "not found" article. */
export function NimbelInfoDetailPage({ id }: { id: string }) {
  const card = infoCardById(id);
  const body = useMemo(() => articleBody(card.content, card.image), [card]);
  // May be undefined when the card has no pictures, and then no cover is drawn. articleBody starts
  // at picture 1, so the cover isn't repeated in the text.
  const cover = card.image[0];
  return (
    <main className={styles.detailPage}>
      <h1 className={styles.detailTitle}>【{card.title}】</h1>
      {cover !== undefined && <img className={styles.detailCover} src={`/${cover}`} alt="" />}
      <div className={styles.body}>
        {body.map((row, index) => (
          <Fragment key={index}>
            {row.kind === 'line' ? (
              <p className={styles.bodyLine}>{row.text}</p>
            ) : (
              <img className={styles.bodyPicture} src={`/${row.src}`} alt="" loading="lazy" />
            )}
          </Fragment>
        ))}
      </div>
      <InfoLogo className={styles.detailLogo} />
    </main>
  );
}
