import { bounceStep, LOGO_VELOCITY, placeInArea } from './bounce';
import type { Bounce, Vec } from './bounce';
import type { HomeSections } from './home-sections';
import { Marquee, PageController } from './page-controller';

// A display's usual frame interval, for the frames the logo missed while out of view.
const FRAME_MS = 1000 / 60;
// Ten minutes of frames: beyond that the logo is anywhere in the strip anyway.
const MAX_MISSED_FRAMES = 36_000;

/**
 * The bouncing logo: its place is written straight to the picture's transform, never through
 * React. Its frame loop only runs while the strip is in view; on coming back the logo takes the
 * steps of the frames it missed, so it is where it would have been.
 */
export class BouncingLogo {
  #bounce: Bounce = { position: { x: 0, y: 0 }, velocity: LOGO_VELOCITY };
  #area: Vec = { x: 0, y: 0 };
  #element: HTMLElement | null = null;
  #running = false;
  #inView = true;
  #outOfViewSince: number | null = null;
  #frame: number | null = null;

  get position(): Vec {
    return this.#bounce.position;
  }

  get area(): Vec {
    return this.#area;
  }

  get looping(): boolean {
    return this.#frame !== null;
  }

  attach(element: HTMLElement): () => void {
    this.#element = element;
    this.#paint();
    return () => {
      if (this.#element === element) this.#element = null;
    };
  }

  /** The strip after a layout: a new size is kept, and the first one centres the logo. */
  resize(width: number, height: number): void {
    if (width === this.#area.x && height === this.#area.y) return;
    this.#area = { x: width, y: height };
    this.#bounce = { ...this.#bounce, position: placeInArea(this.#bounce.position, this.#area) };
    this.#paint();
  }

  frame(): void {
    this.#bounce = bounceStep(this.#bounce, this.#area);
    this.#paint();
  }

  run(): void {
    this.#running = true;
    this.#schedule();
  }

  halt(): void {
    this.#running = false;
    this.#cancel();
  }

  setInView(inView: boolean, now: number = performance.now()): void {
    if (inView === this.#inView) return;
    this.#inView = inView;
    if (!inView) {
      this.#outOfViewSince = now;
      this.#cancel();
      return;
    }
    const since = this.#outOfViewSince;
    this.#outOfViewSince = null;
    if (since !== null && this.#running) {
      const missed = Math.min(MAX_MISSED_FRAMES, Math.round((now - since) / FRAME_MS));
      for (let i = 0; i < missed; i += 1) this.#bounce = bounceStep(this.#bounce, this.#area);
      this.#paint();
    }
    this.#schedule();
  }

  #schedule(): void {
    if (!this.#running || !this.#inView || this.#frame !== null) return;
    this.#frame = requestAnimationFrame(() => {
      this.#frame = null;
      this.frame();
      this.#schedule();
    });
  }

  #cancel(): void {
    if (this.#frame !== null) cancelAnimationFrame(this.#frame);
    this.#frame = null;
  }

  #paint(): void {
    const element = this.#element;
    if (!element) return;
    // Until the strip has a size the logo is not shown.
    if (this.#area.x === 0 && this.#area.y === 0) {
      element.style.visibility = 'hidden';
      return;
    }
    const { x, y } = this.#bounce.position;
    element.style.visibility = 'visible';
    element.style.transform = `translate3d(${x}px, ${y}px, 0)`;
  }
}

// A scroll the page did not make itself this recently means the shopper is flinging the list.
const FLING_MS = 150;

/**
 * The reviews' box, moved one pixel at a time unless the shopper is handling it. Out of view the
 * offset moves on without touching the box, which takes it when it comes back into view.
 */
export class ReviewScroller {
  #element: HTMLElement | null = null;
  #touching = false;
  #expected = -1;
  #shopperScrolledAt = Number.NEGATIVE_INFINITY;
  #inView = true;
  #offset = 0;
  // The last scroll range seen in view; out of view the box is not laid out and is not asked.
  #max = 0;

  attach(element: HTMLElement): () => void {
    this.#element = element;
    const down = () => {
      this.#touching = true;
    };
    const up = () => {
      this.#touching = false;
    };
    const scrolled = () => {
      if (Math.abs(element.scrollTop - this.#expected) > 1.5) this.#shopperScrolledAt = performance.now();
    };
    const events: [string, () => void][] = [
      ['pointerdown', down],
      ['touchstart', down],
      ['pointerup', up],
      ['pointercancel', up],
      ['touchend', up],
      ['touchcancel', up],
      ['scroll', scrolled],
    ];
    for (const [name, handler] of events) element.addEventListener(name, handler, { passive: true });
    return () => {
      for (const [name, handler] of events) element.removeEventListener(name, handler);
      if (this.#element === element) this.#element = null;
    };
  }

  setInView(inView: boolean): void {
    const element = this.#element;
    if (inView === this.#inView) return;
    this.#inView = inView;
    if (!element) return;
    if (!inView) {
      this.#offset = element.scrollTop;
      return;
    }
    this.#expected = this.#offset;
    element.scrollTop = this.#offset;
  }

  step(): void {
    const element = this.#element;
    if (!element || this.#touching) return;
    if (performance.now() - this.#shopperScrolledAt < FLING_MS) return;
    if (!this.#inView) {
      this.#offset = this.#max > 0 && this.#offset >= this.#max ? 0 : this.#offset + 1;
      return;
    }
    this.#max = element.scrollHeight - element.clientHeight;
    const next = element.scrollTop >= this.#max ? 0 : element.scrollTop + 1;
    this.#offset = next;
    this.#expected = next;
    element.scrollTop = next;
  }
}

type Timer = ReturnType<typeof setInterval>;

/**
 * The home page's timers and frame loop: banner, tile and logo paging, the ticker's text switch,
 * the review scroll and the bouncing logo. `stop` ends them all.
 */
export class HomeMotion {
  readonly bannerTop = new PageController();
  readonly bannerBelow = new PageController();
  readonly actionTiles = new PageController();
  readonly logoCarousel = new PageController();
  readonly marquee = new Marquee();
  readonly reviews = new ReviewScroller();
  readonly logo = new BouncingLogo();

  #timers: Timer[] = [];

  constructor(private readonly sections: HomeSections) {}

  get running(): boolean {
    return this.#timers.length > 0;
  }

  start(): void {
    if (this.running) return;
    const lists = () => this.sections.state.lists;
    const paging = (ms: number, controller: PageController, items: () => readonly unknown[]) =>
      setInterval(() => {
        if (controller.attached && !controller.held && items().length > 0) controller.nextPage();
      }, ms);
    this.#timers = [
      paging(3000, this.bannerBelow, () => lists()['home.banner.below']),
      paging(3000, this.bannerTop, () => lists()['home.banner.top']),
      setInterval(() => this.reviews.step(), 50),
      paging(4000, this.actionTiles, () => lists()['home.carousel.below']),
      paging(2000, this.logoCarousel, () => lists()['home.carousel.top']),
      setInterval(() => this.marquee.switchText(lists()['home.ticker'].length), 8000),
    ];
    this.marquee.startRepeating(performance.now());
    this.logo.run();
  }

  stop(): void {
    for (const timer of this.#timers) clearInterval(timer);
    this.#timers = [];
    this.logo.halt();
  }
}
