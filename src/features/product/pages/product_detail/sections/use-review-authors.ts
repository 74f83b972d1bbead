import { useEffect, useRef, useState } from 'react';
import { userProvider } from '@/features/personal/providers/user-provider';
import type { User } from '@/features/personal/models/user';
import { useProviderContainer } from '@/platform/state/react';
import type { ProductReview } from '@/shared/product/models/product-models';
import { failureText } from '@/utils/failure';
import { debugPrint } from '@/utils/log';

/** The authors to look up: non-empty ids, each once, in the order they first appear. */
export function distinctAuthorIds(reviews: readonly ProductReview[]): string[] {
  return [...new Set(reviews.map((r) => r.userId).filter((id) => id !== ''))];
}

const NO_AUTHORS: ReadonlyMap<string, User> = new Map();

/**
 * The review authors, asked for once per `build` of the section. The previous answer stays
 * until the latest lookup answers; an answer that a newer lookup has overtaken is dropped.
 */
export function useReviewAuthors(ids: readonly string[], build: string): ReadonlyMap<string, User> {
  const container = useProviderContainer();
  const [authors, setAuthors] = useState(NO_AUTHORS);
  const askedFor = useRef<string | null>(null);
  const latestLookup = useRef(0);
  const shown = useRef(false);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  useEffect(() => {
    // StrictMode runs effects twice: the same build must not ask twice.
    const key = JSON.stringify([build, ids]);
    if (askedFor.current === key) return;
    askedFor.current = key;
    const lookup = ++latestLookup.current;
    container
      .read(userProvider)
      .getUsersMapByIds(ids)
      .then(
        (found) => {
          if (shown.current && lookup === latestLookup.current) setAuthors(found);
        },
        (e: unknown) => debugPrint(`載入評價作者失敗: ${failureText(e)}`),
      );
  }, [container, ids, build]);

  return authors;
}
