import { bounceStep, LOGO_VELOCITY, placeInArea } from './bounce';
import type { Bounce, Vec } from './bounce';
import type { HomeSections } from './home-sections';
import { Marquee, PageController } from './page-controller';

/** The bouncing logo: its place is written straight to the picture's transform, never through React. */
export class BouncingLogo {
  #bounce: Bounce = { position: { x: 0, y: 0 }, velocity: LOGO_VELOCITY };
  #area: Vec = { x: 0, y: 0 };
  #element: HTMLElement | null = null;

  get position(): Vec {
    return this.#bounce.position;
  }

  get area(): Vec {
    return this.#area;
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

/** The reviews' box, moved one pixel at a time unless the shopper is handling it. */
export class ReviewScroller {
  #element: HTMLElement | null = null;
  #touching = false;
  #expected = -1;
  #shopperScrolledAt = Number.NEGATIVE_INFINITY;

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

  step(): void {
    const element = this.#element;
    if (!element || this.#touching) return;
    if (performance.now() - this.#shopperScrolledAt < FLING_MS) return;
    const max = element.scrollHeight - element.clientHeight;
    const next = element.scrollTop >= max ? 0 : element.scrollTop + 1;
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
  #frame: number | null = null;

  constructor(private readonly sections: HomeSections) {}

  get running(): boolean {
    return this.#timers.length > 0;
  }

  start(): void {
    if (this.running) return;
    const lists = () => this.sections.state;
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
    const tick = () => {
      this.logo.frame();
      this.#frame = requestAnimationFrame(tick);
    };
    this.#frame = requestAnimationFrame(tick);
  }

  stop(): void {
    for (const timer of this.#timers) clearInterval(timer);
    this.#timers = [];
    if (this.#frame !== null) cancelAnimationFrame(this.#frame);
    this.#frame = null;
  }
}
