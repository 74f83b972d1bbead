import { useEffect, useRef, useState } from 'react';
import { userProvider } from '@/shared/member/providers/user-provider';
import type { User } from '@/shared/member/models/user';
import { useProviderContainer, useSelect } from '@/platform/state/react';
import type { ProductReview } from '@/shared/product/models/product-models';
import { failureText } from '@/utils/failure';
import { debugPrint } from '@/utils/log';

/** The authors to look up: non-empty ids, each once, in the order they first appear. */
export function distinctAuthorIds(reviews: readonly ProductReview[]): string[] {
  return [...new Set(reviews.map((r) => r.userId).filter((id) => id !== ''))];
}

const NO_AUTHORS: ReadonlyMap<string, User> = new Map();

/**
 * The review authors, asked for once per set of author ids: again when the reviews change (a new
 * list, even of the same ids) or another member is signed in, never because the screen rebuilt;
 * the signed-in member's own record arriving after the first lookup, or leaving at a sign-out, is no
 * new member. The previous answer stays until the latest lookup answers; an answer a newer lookup
 * overtook is dropped.
 */
export function useReviewAuthors(ids: readonly string[]): ReadonlyMap<string, User> {
  const container = useProviderContainer();
  const memberId = useSelect(userProvider, (user) => user?.userId ?? null);
  const [authors, setAuthors] = useState(NO_AUTHORS);
  const askedFor = useRef<{ ids: readonly string[]; memberId: string | null } | null>(null);
  const latestLookup = useRef(0);
  const shown = useRef(false);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  useEffect(() => {
    // StrictMode runs effects twice: the same ids must not be asked for twice.
    const asked = askedFor.current;
    askedFor.current = { ids, memberId };
    // A sign-out (no member any more) is no new shopper either: there is nobody to ask for.
    const sameShopper = asked?.memberId === memberId || asked?.memberId === null || memberId === null;
    if (asked && asked.ids === ids && sameShopper) return;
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
  }, [container, ids, memberId]);

  return authors;
}
