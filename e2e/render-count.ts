// Counts, commit by commit, the components React rendered inside chosen parts of the page. The
// production build calls a developer-tools hook at every commit when the page provides one; this
// one walks the committed tree. A component rendered in a commit is a fibre that did work and was
// not already in the previous commit's tree (a skipped subtree keeps its old fibres).
import type { Page } from '@playwright/test';

export interface CommitCount {
  /** Components rendered inside each watched part, by its selector. */
  readonly inside: Record<string, number>;
  /** Components rendered in the whole commit. */
  readonly total: number;
  /** When it was committed (the page's `performance.now()`). */
  readonly at: number;
}

declare global {
  interface Window {
    __commits?: CommitCount[];
    /** The last click, and the start of the first frame drawn after it. */
    __tapFrame?: { clickAt: number; frameAt: number | null };
  }
}

/** Installs the hook before the app's code runs; `selectors` name the watched parts. */
export async function countRenders(page: Page, selectors: readonly string[]): Promise<void> {
  await page.addInitScript((watched: readonly string[]) => {
    interface Fiber {
      tag: number;
      flags: number;
      child: Fiber | null;
      sibling: Fiber | null;
      stateNode: unknown;
    }
    const PERFORMED_WORK = 1;
    // Function, class, forward-ref, memo and simple-memo components.
    const COMPOSITE = new Set([0, 1, 11, 14, 15]);
    const HOST = 5;
    let previous = new WeakSet<Fiber>();
    window.__commits = [];
    const hook = {
      supportsFiber: true,
      renderers: new Map<number, unknown>(),
      inject(renderer: unknown) {
        const id = hook.renderers.size + 1;
        hook.renderers.set(id, renderer);
        return id;
      },
      onScheduleFiberRoot() {},
      onCommitFiberUnmount() {},
      onPostCommitFiberRoot() {},
      checkDCE() {},
      onCommitFiberRoot(_id: number, root: { current: Fiber }) {
        const seen = new WeakSet<Fiber>();
        const inside: Record<string, number> = Object.fromEntries(watched.map((s) => [s, 0]));
        let total = 0;
        const walk = (fiber: Fiber | null, within: readonly string[]) => {
          for (let f = fiber; f !== null; f = f.sibling) {
            seen.add(f);
            let here = within;
            if (f.tag === HOST && f.stateNode instanceof Element) {
              const element = f.stateNode;
              const matched = watched.filter((s) => element.matches(s));
              if (matched.length > 0) here = [...within, ...matched];
            }
            if (COMPOSITE.has(f.tag) && (f.flags & PERFORMED_WORK) !== 0 && !previous.has(f)) {
              total += 1;
              for (const s of here) inside[s] = (inside[s] ?? 0) + 1;
            }
            walk(f.child, here);
          }
        };
        walk(root.current, []);
        previous = seen;
        window.__commits?.push({ inside, total, at: performance.now() });
      },
    };
    Object.defineProperty(window, '__REACT_DEVTOOLS_GLOBAL_HOOK__', { value: hook });
    // Animation-frame callbacks run just before their frame is drawn: what React committed before
    // the first one after a click is on screen in the click's own frame.
    window.addEventListener(
      'click',
      () => {
        const mark = { clickAt: performance.now(), frameAt: null as number | null };
        window.__tapFrame = mark;
        requestAnimationFrame(() => {
          mark.frameAt = performance.now();
        });
      },
      true,
    );
  }, selectors);
}

/** The commits drawn in the last click's own frame, and those after it. */
export async function tapFrameCommits(page: Page): Promise<{ own: CommitCount[]; later: CommitCount[] }> {
  const { all, tap } = await page.evaluate(() => ({
    all: window.__commits ?? [],
    tap: window.__tapFrame ?? null,
  }));
  if (!tap || tap.frameAt === null) throw new Error('no frame was drawn after the click');
  const frameAt = tap.frameAt;
  const since = all.filter((c) => c.at >= tap.clickAt);
  return { own: since.filter((c) => c.at < frameAt), later: since.filter((c) => c.at >= frameAt) };
}
