/*
 * Checks the review section through what it renders and through the requests a fake HTTP client
 * records. A test installs its replies, renders the section with show, lets pending work finish,
 * and then reads author names, looked-up ids, the open or closed state, or the photo viewer.
 * Replies must be in place before show, because the first lookup starts in an effect of the first
 * render. Rendering under StrictMode also proves that doubled effects do not double the lookups.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { jsonReply } from '@/platform/http-client.fake';
import type { HttpRequest } from '@/platform/http-client';
import { ModalHost } from '@/platform/overlay/ModalHost';
import { rootContainer } from '@/platform/state/root-container';
import { userProvider } from '@/shared/member/providers/user-provider';
import type { ProductReview } from '@/shared/product/models/product-models';
import { ProductReviews } from './ProductReviews';
import { product, review } from './test-fixtures';
import { replyAlways } from '@/test/replies';

/**
 * A function, so the fake client is fetched at each call and not once when the module loads.
 */
const http = () => globalThis.fakePlatform.http;

interface Member {
  user_id: string;
  nickname?: string;
  avatar_url?: string;
}

/**
 * u1 has a name and a picture, u2 a name alone, u3 an empty nickname and u4 just an id. The ids u7
 * and u9 used below are absent here, so they act as authors without a record.
 */
const MEMBERS: Member[] = [
  { user_id: 'u1', nickname: '橘子汽水', avatar_url: 'https://img.example/u1.png' },
  { user_id: 'u2', nickname: '霧島旅人' },
  { user_id: 'u3', nickname: '' },
  { user_id: 'u4' },
];

function batchIds(request: HttpRequest): string | null {
  return new URL(request.url).searchParams.get('ids');
}

/**
 * The ids parameter of each batch lookup, in the order sent. Requests to other paths are filtered
 * out, so loading a member's own record does not count as a lookup.
 */
const lookups = () =>
  http()
    .requests.filter((r) => new URL(r.url).pathname.endsWith('/users/batch'))
    .map(batchIds);

/** Answers "/users/batch" from `members`, each answer when `gate` lets it through. */
function answerBatch(members: Member[] = MEMBERS, gate?: () => Promise<void>): void {
  replyAlways(async (request) => {
    // A request without ids splits into one empty string, which matches none of the members above,
    // so the result is an empty list.
    const ids = (batchIds(request) ?? '').split(',');
    if (gate) await gate();
    return jsonReply(200, { code: 0, result: members.filter((m) => ids.includes(m.user_id)) });
  });
}

/**
 * Renders the section inside a ModalHost, which the photo viewer needs in order to appear. rebuild
 * passes the same review array unless given another; that identity matters, because an equal but
 * newly created array counts as a new list and triggers a lookup.
 */
function show(reviews: ProductReview[], screenBuild = 1) {
  const view = (build: number, shown: ProductReview[]) => (
    <StrictMode>
      <ModalHost>
        <ProductReviews product={product({ reviews: shown, rating: 3.5 })} screenBuild={build} />
      </ModalHost>
    </StrictMode>
  );
  const rendered = render(view(screenBuild, reviews));
  return {
    /** A new build of the screen; with `next`, a catalogue whose product came with a new review list. */
    rebuild: (build: number, next: ProductReview[] = reviews) => rendered.rerender(view(build, next)),
  };
}

const authorNames = () => screen.getAllByTestId('review-author').map((n) => n.textContent);
/**
 * Waits 20 ms of real time inside act, so replies and the state updates they cause are applied
 * before the next assertion. It also gives an unwanted extra request time to show up.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));
/**
 * Reads the attribute as text, so the results are 'true' and 'false', or undefined when no list
 * box is rendered.
 */
const listBox = () => document.querySelector('[data-expanded]')?.getAttribute('data-expanded');

beforeEach(() => {
  globalThis.fakePlatform.secrets.values.set('jwt_token', 'tok-reviews');
});

describe('review authors', () => {
  // Five reviews carry u2, an empty id, u1, u2 again and u9. Dropping the empty id and the repeat
  // leaves u2,u1,u9 in order of first appearance, and u9 keeps its id as its name because the
  // reply has no record for it.
  it('asks once for the distinct non-empty ids and redraws with the answer without asking again', async () => {
    answerBatch();
    show([review('u2'), review(''), review('u1'), review('u2'), review('u9')]);
    await waitFor(() => expect(authorNames()).toEqual(['霧島旅人', '', '橘子汽水', '霧島旅人', 'u9']));
    await settle();
    expect(lookups()).toEqual(['u2,u1,u9']);
  });

  // An empty nickname counts as a name and stays empty, while a missing nickname or a missing
  // record falls back to the user id.
  it.each([
    ['a nickname', 'u1', '橘子汽水', 'picture'],
    ['an empty nickname', 'u3', '', 'placeholder'],
    ['no nickname', 'u4', 'u4', 'placeholder'],
    ['no record', 'u7', 'u7', 'placeholder'],
  ])('an author with %s is shown as %j', async (_name, userId, shown, avatar) => {
    answerBatch();
    show([review(userId)]);
    await settle();
    expect(authorNames()).toEqual([shown]);
    const card = screen.getByRole('article', { name: '評價' });
    expect(card.querySelector('[data-testid="avatar-placeholder"]') ? 'placeholder' : 'picture').toBe(avatar);
  });

  it('an avatar that fails to load falls back to the grey person', async () => {
    answerBatch();
    show([review('u1')]);
    await waitFor(() => expect(authorNames()).toEqual(['橘子汽水']));
    const card = screen.getByRole('article', { name: '評價' });
    const picture = card.querySelector('img');
    if (!picture) throw new Error('no avatar picture');
    // The error event is fired by hand, so the fallback does not depend on a real image request
    // failing.
    fireEvent.error(picture);
    expect(within(card).getByTestId('avatar-placeholder')).toBeTruthy();
  });

  it('no reviews: the heading with zero, no button, no lookup request', async () => {
    answerBatch();
    show([]);
    await settle();
    expect(screen.getByRole('heading', { name: '產品評價(0)' })).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
    // With no reviews the id list is empty, and no batch request may be sent for it.
    expect(lookups()).toEqual([]);
  });
});

describe('opening the list and rebuilding', () => {
  it('looks the authors up once; opening, closing and screen builds ask again for nothing', async () => {
    answerBatch();
    const { rebuild } = show([review('u1'), review('u2')]);
    await settle();
    expect(listBox()).toBe('false');
    expect(lookups()).toEqual(['u1,u2']);

    fireEvent.click(screen.getByRole('button', { name: '展開評價' }));
    await settle();
    expect(listBox()).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: '收合評價' }));
    fireEvent.click(screen.getByRole('button', { name: '展開評價' }));
    await settle();

    // The review array is unchanged here, so only the build number differs: that closes the list
    // but must not start a lookup.
    rebuild(2);
    await settle();
    // A new screen build still closes the list.
    expect(listBox()).toBe('false');
    expect(screen.getByRole('button', { name: '展開評價' })).toBeTruthy();
    rebuild(3);
    await settle();
    expect(lookups()).toEqual(['u1,u2']);
    expect(authorNames()).toHaveLength(2);
  });

  it("asks again for a new review list and for another signed-in member, not for the member's own record", async () => {
    // Signs a member in by swapping in a single-user reply, loading the record, then restoring the
    // batch replies so that a lookup started by the change is answered properly.
    const member = (id: string) =>
      act(async () => {
        replyAlways(() => jsonReply(200, { code: 0, result: { user_id: id, nickname: id } }));
        await rootContainer.read(userProvider).loadUserById(id);
        answerBatch();
      });
    answerBatch();
    const { rebuild } = show([review('u1')]);
    await settle();
    rebuild(2, [review('u1'), review('u2')]);
    await settle();
    expect(lookups()).toEqual(['u1', 'u1,u2']);
    // The signed-in member's record arrives after the first lookup: the same shopper.
    await member('u8');
    await settle();
    expect(lookups()).toEqual(['u1', 'u1,u2']);
    // Going from u8 to u9 is a change between two known members, so the same ids are requested
    // once more. Going from no member to u8 above was not.
    await member('u9');
    await settle();
    expect(lookups()).toEqual(['u1', 'u1,u2', 'u1,u2']);
    // Signed out, the member's record goes: nothing to ask for, without a token at that.
    await act(async () => {
      rootContainer.read(userProvider).clearForSignOut();
      await Promise.resolve();
    });
    await settle();
    expect(lookups()).toEqual(['u1', 'u1,u2', 'u1,u2']);
  });

  it('keeps the previous authors while a later lookup runs, and drops an answer a newer one overtook', async () => {
    // The first lookup answers at once; each later one waits for its own release.
    const releases: (() => void)[] = [];
    let members = MEMBERS;
    replyAlways(async (request) => {
      const ids = (batchIds(request) ?? '').split(',');
      // Captured before any waiting, so each lookup answers with the members as they were when it
      // was sent, even if the variable has changed by its release.
      const answer = members;
      const call = releases.length;
      // Reserves this call's slot so that the next request gets the next number. Call 0 goes
      // straight on; later calls replace the slot with their own resolver.
      releases.push(() => undefined);
      if (call > 0) await new Promise<void>((resolve) => (releases[call] = resolve));
      return jsonReply(200, { code: 0, result: answer.filter((m) => ids.includes(m.user_id)) });
    });
    const { rebuild } = show([review('u1')]);
    await waitFor(() => expect(authorNames()).toEqual(['橘子汽水']));

    members = [{ user_id: 'u1', nickname: '舊暱稱' }];
    rebuild(2, [review('u1')]);
    await settle();
    members = [{ user_id: 'u1', nickname: '新暱稱' }];
    rebuild(3, [review('u1')]);
    await settle();
    expect(authorNames()).toEqual(['橘子汽水']);

    // The third lookup is released before the second. Its answer is shown, and the second one's
    // older nickname must then be ignored.
    await act(async () => {
      releases[2]?.();
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
    expect(authorNames()).toEqual(['新暱稱']);
    await act(async () => {
      releases[1]?.();
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
    expect(authorNames()).toEqual(['新暱稱']);
  });
});

describe('review photos', () => {
  // Reads the open viewer. Each page wrapper carries aria-hidden, as true or false, so counting
  // that attribute counts the pages; the image name is one higher than the zero-based index.
  const shownPhoto = () => {
    const dialog = screen.getByRole('dialog', { name: '照片' });
    const index = Number(dialog.getAttribute('data-index'));
    return {
      index,
      src: within(dialog)
        .getByRole('img', { name: `照片 ${index + 1}` })
        .getAttribute('src'),
      pages: dialog.querySelectorAll('[aria-hidden]').length,
    };
  };

  it('the strip holds every photo in order; the strip and the card open the viewer on their own lists', async () => {
    answerBatch();
    show([review('u1', ['a1', 'a2']), review('u1', ['b1', 'b2', 'b3'])]);
    await settle();
    expect(lookups()).toEqual(['u1']);

    const strip = screen.getByLabelText('評價中附上的照片', { selector: 'div' });
    const stripButtons = within(strip).getAllByRole('button');
    expect(stripButtons.map((b) => b.querySelector('img')?.getAttribute('src'))).toEqual([
      'a1',
      'a2',
      'b1',
      'b2',
      'b3',
    ]);

    // The strip joins the photos of both reviews, so its third button is b1 at index 2 of 5. The
    // same photo opened from the second card is index 0 of 3.
    fireEvent.click(stripButtons[2] as HTMLElement);
    expect(shownPhoto()).toEqual({ index: 2, src: 'b1', pages: 5 });
    act(() => {
      fireEvent.keyDown(screen.getByRole('dialog', { name: '照片' }), { key: 'Escape' });
    });
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '照片' })).toBeNull());

    const secondCard = screen.getAllByRole('article', { name: '評價' })[1] as HTMLElement;
    fireEvent.click(within(secondCard).getByRole('button', { name: '評價照片 1' }));
    expect(shownPhoto()).toEqual({ index: 0, src: 'b1', pages: 3 });
  });

  it('no photo at all: no strip and no divider', async () => {
    answerBatch();
    show([review('u1')]);
    await settle();
    expect(screen.queryByText('評價中附上的照片')).toBeNull();
    expect(document.querySelector('hr')).toBeNull();
  });

  it('a photo that fails to load shows the placeholder in its place', async () => {
    answerBatch();
    show([review('u1', ['broken.png'])]);
    await settle();
    const card = screen.getByRole('article', { name: '評價' });
    const picture = within(card).getByRole('button', { name: '評價照片 1' }).querySelector('img');
    if (!picture) throw new Error('no photo');
    fireEvent.error(picture);
    expect(within(card).getByTestId('photo-failed')).toBeTruthy();
  });
});
