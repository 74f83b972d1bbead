/*
 * Drives the home page's timers and animation frames on a fake clock and reads the resulting state
 * or element styles. Before each test a new motion object is built on an empty sections holder;
 * tests fill sections, start the motion, advance the clock and compare. The holder is read at each
 * tick, so a section filled after the start takes effect at the next one. Review boxes and the
 * logo picture are bare elements attached by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ThemeItem } from '@/shared/theme/theme-item';
import { HomeMotion } from './home-motion';
import { HomeSections } from './home-sections';
import type { HomeSection } from './home-sections';
import { FIRST_PAGE } from './pages';

/**
 * Only the number of items matters to the motion code, so the other fields stay empty.
 */
const items = (count: number) =>
  Array.from({ length: count }, (_, i) => new ThemeItem('', '', '', `第${i + 1}則`, '', '', i));

let sections: HomeSections;
let motion: HomeMotion;
const fill = (key: HomeSection, count: number) => sections.store(key, items(count));

beforeEach(() => {
  // The performance clock is faked along with the timers because the logo's missed frames and the
  // fling pause are worked out from performance.now(). Fake animation frames come every 16 ms.
  vi.useFakeTimers({
    toFake: [
      'setInterval',
      'clearInterval',
      'setTimeout',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'performance',
    ],
  });
  sections = new HomeSections();
  motion = new HomeMotion(sections);
});

afterEach(() => {
  // Stops before the real timers return, so the intervals are cleared by the same fake functions
  // that made them. A test that has already stopped loses nothing by a second stop.
  motion.stop();
  vi.useRealTimers();
});

describe('ticker text switch', () => {
  it('moves on every 8 s, wraps around, and each switch starts a single pass', () => {
    fill('home.ticker', 3);
    motion.start();
    const seen: [number, number][] = [[motion.marquee.state.index, motion.marquee.state.pass]];
    for (let i = 0; i < 4; i += 1) {
      // Checks 1 ms before the switch and then exactly on it, which pins the period to 8000 ms.
      vi.advanceTimersByTime(7999);
      expect(motion.marquee.state.pass).toBe(i);
      vi.advanceTimersByTime(1);
      seen.push([motion.marquee.state.index, motion.marquee.state.pass]);
    }
    // Pairs are index and pass: the index wraps from 2 to 0 while the pass keeps counting.
    expect(seen).toEqual([
      [0, 0],
      [1, 1],
      [2, 2],
      [0, 3],
      [1, 4],
    ]);
  });

  // The phase is measured from the start, not from the text's arrival: 2000 ms is what remains of
  // 7000 after the full passes.
  it('repeats from start-up: a text that arrives 7 s in joins the pass 2 s along', () => {
    motion.start();
    vi.advanceTimersByTime(7000);
    expect(motion.marquee.repeatPhase(performance.now())).toBe(2000);
  });

  it.each([
    ['one item shows the same text again', 1, [0, 0, 0]],
    ['no items leave the index at 0 and the marquee repeating', 0, [0, 0, 0]],
  ])('%s', (_name, count, indexes) => {
    fill('home.ticker', count);
    motion.start();
    const seen = indexes.map(() => {
      vi.advanceTimersByTime(8000);
      return motion.marquee.state.index;
    });
    expect(seen).toEqual(indexes);
    // With one item the index cannot move, so only the pass count shows that three switches took
    // place; with none it stays at 0.
    expect(motion.marquee.state.pass).toBe(count === 0 ? 0 : 3);
  });
});

describe('paging', () => {
  // The constant assertion keeps the names as literal types, so they can index the motion object
  // and the section lists.
  it.each([
    ['top banner', 'bannerTop', 'home.banner.top', 3000],
    ['lower banner', 'bannerBelow', 'home.banner.below', 3000],
    ['action tiles', 'actionTiles', 'home.carousel.below', 4000],
    ['logo carousel', 'logoCarousel', 'home.carousel.top', 2000],
  ] as const)('the %s turns only while drawn and filled', (_name, controllerName, key, period) => {
    const controller = motion[controllerName];
    motion.start();
    // This tick falls while nothing is attached, the next one while attached but empty; neither
    // may turn the page.
    vi.advanceTimersByTime(period);
    const detach = controller.attach();
    vi.advanceTimersByTime(period);
    // Attached but its section is still empty.
    expect(controller.state).toBe(FIRST_PAGE);
    fill(key, 1);
    // Ticks fall at whole periods counted from the start, not from the filling, so this stops 1 ms
    // short of the third.
    vi.advanceTimersByTime(period - 1);
    expect(controller.state).toBe(FIRST_PAGE);
    vi.advanceTimersByTime(1);
    expect(controller.state).toBe(FIRST_PAGE + 1);
    // Holding skips a tick without stopping the interval. The next turn therefore comes on the
    // first tick after the release.
    controller.hold(true);
    vi.advanceTimersByTime(period);
    expect(controller.state).toBe(FIRST_PAGE + 1);
    controller.hold(false);
    vi.advanceTimersByTime(period);
    expect(controller.state).toBe(FIRST_PAGE + 2);
    detach();
    vi.advanceTimersByTime(period * 3);
    // Three more ticks pass after detaching and the page stays where it was.
    expect(controller.state).toBe(FIRST_PAGE + 2);
  });
});

describe('start and stop', () => {
  it('runs six timers and one frame loop, and stop ends every one of them', () => {
    fill('home.ticker', 2);
    fill('home.banner.top', 3);
    const logo = document.createElement('img');
    motion.logo.attach(logo);
    // Given before the start, this centres the logo at 120, 52.5, which the movement check below
    // counts from.
    motion.logo.resize(390, 180);
    motion.start();
    // The pending animation frame is counted together with the six intervals.
    expect(vi.getTimerCount()).toBe(7);
    // Ten fake frames, each moving the logo 1.2 px to the right.
    vi.advanceTimersByTime(16 * 10);
    const moved = motion.logo.position;
    expect(moved.x).toBeGreaterThan(120);
    expect(logo.style.transform).toBe(`translate3d(${moved.x}px, ${moved.y}px, 0)`);

    motion.stop();
    expect(vi.getTimerCount()).toBe(0);
    const marquee = motion.marquee.state;
    vi.advanceTimersByTime(60_000);
    expect(motion.logo.position).toEqual(moved);
    // Comparing by identity shows that no new state object was set during the minute, not even an
    // equal one.
    expect(motion.marquee.state).toBe(marquee);
  });

  // The list of timers doubles as the running flag: a start with timers in it returns at once, and
  // stop empties it so that a later start works.
  it('a second start while running adds nothing; a start after a stop runs again', () => {
    motion.start();
    motion.start();
    expect(vi.getTimerCount()).toBe(7);
    motion.stop();
    motion.start();
    expect(vi.getTimerCount()).toBe(7);
  });
});

describe('bouncing logo', () => {
  // An area of 0 × 0 means no layout yet. The first size centres the logo, and one frame later it
  // stands at 120 + 1.2 and 52.5 + 0.8.
  it('is hidden until the strip has a size, then starts at its centre and drifts down and right', () => {
    const logo = document.createElement('img');
    motion.logo.attach(logo);
    expect(logo.style.visibility).toBe('hidden');
    motion.logo.resize(390, 180);
    expect(logo.style.visibility).toBe('visible');
    expect(motion.logo.position).toEqual({ x: 120, y: 52.5 });
    motion.start();
    vi.advanceTimersByTime(16);
    expect(motion.logo.position.x).toBeCloseTo(121.2, 6);
    expect(motion.logo.position.y).toBeCloseTo(53.3, 6);
    // A new size is kept without centring the logo again.
    motion.logo.resize(300, 180);
    expect(motion.logo.area).toEqual({ x: 300, y: 180 });
    expect(motion.logo.position.x).toBeCloseTo(121.2, 6);
  });
});

describe('bouncing logo out of view', () => {
  it('asks for no frames while out of view, and on coming back takes the steps it missed', () => {
    motion.logo.resize(390, 180);
    motion.start();
    vi.advanceTimersByTime(16);
    expect(motion.logo.looping).toBe(true);
    const before = motion.logo.position;
    // The time of leaving is recorded here; on return the gap is divided by a frame of 1000 / 60
    // ms, so the second below makes 60 steps.
    motion.logo.setInView(false, performance.now());
    expect(motion.logo.looping).toBe(false);
    vi.advanceTimersByTime(1000);
    expect(motion.logo.position).toEqual(before);
    motion.logo.setInView(true, performance.now());
    expect(motion.logo.looping).toBe(true);
    // Sixty frames' steps: 60 × 1.2 across and 60 × 0.8 down, short of every edge.
    expect(motion.logo.position.x).toBeCloseTo(before.x + 72, 6);
    expect(motion.logo.position.y).toBeCloseTo(before.y + 48, 6);
  });

  // Coming back into view schedules a frame only while the motion is running, and a stop clears
  // that flag whatever the view state.
  it('stays stopped once the page has stopped, in view or not', () => {
    motion.start();
    motion.logo.setInView(false);
    motion.stop();
    motion.logo.setInView(true);
    expect(motion.logo.looping).toBe(false);
  });
});

describe('review scroll', () => {
  // A detached element has no layout, so the two heights that give the scroll range are defined by
  // hand.
  function box(scrollHeight: number, clientHeight: number): HTMLElement {
    const el = document.createElement('div');
    Object.defineProperty(el, 'scrollHeight', { value: scrollHeight });
    Object.defineProperty(el, 'clientHeight', { value: clientHeight });
    return el;
  }

  it('steps 1 px every 50 ms, jumps back to the top at the end, and waits while touched', () => {
    // The range is 243 − 240 = 3 px, so the offsets run 1, 2, 3, and the next step returns to 0.
    const el = box(243, 240);
    motion.reviews.attach(el);
    motion.start();
    const offsets = [0, 1, 2, 3, 4].map(() => {
      vi.advanceTimersByTime(50);
      return el.scrollTop;
    });
    expect(offsets).toEqual([1, 2, 3, 0, 1]);
    el.dispatchEvent(new Event('touchstart'));
    // Ten steps fall due while the touch lasts, and each returns without moving the box.
    vi.advanceTimersByTime(500);
    expect(el.scrollTop).toBe(1);
    el.dispatchEvent(new Event('touchend'));
    vi.advanceTimersByTime(50);
    expect(el.scrollTop).toBe(2);
  });

  // The step made in view matters: it records the range of 3 px, which the steps out of view need
  // in order to wrap.
  it('out of view moves its offset on without touching the box, which takes it when back', () => {
    const el = box(243, 240);
    motion.reviews.attach(el);
    motion.start();
    vi.advanceTimersByTime(50);
    motion.reviews.setInView(false);
    vi.advanceTimersByTime(150);
    // Three steps have run by now, but only on the stored offset.
    expect(el.scrollTop).toBe(1);
    motion.reviews.setInView(true);
    // 1 → 2 → 3, then back to the top at the end.
    expect(el.scrollTop).toBe(0);
  });

  // The jump to 200 is far from the expected offset of 1, so the scroll event marks it as the
  // shopper's. The steps 50 and 100 ms later fall within the 150 ms pause; the one at exactly 150
  // ms moves on from 200 rather than from the old place.
  it('skips its steps while the shopper flings the list', () => {
    const el = box(1000, 240);
    motion.reviews.attach(el);
    motion.start();
    vi.advanceTimersByTime(50);
    el.scrollTop = 200;
    el.dispatchEvent(new Event('scroll'));
    vi.advanceTimersByTime(100);
    expect(el.scrollTop).toBe(200);
    vi.advanceTimersByTime(50);
    expect(el.scrollTop).toBe(201);
  });
});
