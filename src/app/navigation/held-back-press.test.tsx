/*
 * Checks that a back press made before the top screen is ready waits for that screen instead of
 * going to the page beneath. A small route table puts a page under test over "/home", and the
 * screen's code arrives or fails when the test decides. The usual path is mount, push, press
 * without awaiting, let some fake time pass, then release the code and look at the stack.
 */
import { act, render } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BackPressHandler } from '@/general_widgets/back-press/BackPressHandler';
import { snackBar } from '@/platform/overlay/snack-bar';
import { BackPressStateManager, BackPressType } from '@/utils/back-press-handler';
import { lazyScreen } from '@/utils/navigation/lazy-screen';
import { installNavigator } from '@/utils/navigation/navigator';
import { page } from '@/utils/navigation/route-types';
import type { AppRoute } from '@/utils/navigation/route-types';
import { PageStack } from './page-stack';
import { RouterHost } from './RouterHost';

/** A screen's code that arrives when the test says so. */
function delayedCode() {
  let arrive: (screen: ComponentType) => void = () => undefined;
  let fail: (e: Error) => void = () => undefined;
  // The promise runs this function at once, so both placeholders above are replaced before they
  // are returned.
  const code = new Promise<ComponentType>((resolve, reject) => {
    arrive = resolve;
    fail = reject;
  });
  return { code, arrive, fail };
}

function screenOf(type: BackPressType, redirectPath?: string): ComponentType {
  return function Screen() {
    return (
      <BackPressHandler type={type} redirectPath={redirectPath}>
        <p>top</p>
      </BackPressHandler>
    );
  };
}

// The page beneath sends a press to "/like": a press that strays there shows in the location.
function routesWith(top: ComponentType): AppRoute[] {
  // JSX reads a lower-case tag as an HTML element, so the component needs a capitalised name.
  const Top = top;
  return [
    page('/', () => null),
    page(
      '/home',
      () => (
        <BackPressHandler type={BackPressType.redirect} redirectPath="/like">
          {null}
        </BackPressHandler>
      ),
      [page('top', () => <Top />)],
    ),
    page('/like', () => null),
  ];
}

let stack: PageStack;

/**
 * The navigator and the manager are set up before the render, and "/home" is opened after it, so
 * the page beneath is already drawn when a test pushes the top one.
 */
function mount(top: ComponentType): void {
  stack = new PageStack(routesWith(top));
  installNavigator(stack);
  BackPressStateManager._internal();
  render(<RouterHost stack={stack} />);
  act(() => stack.go('/home'));
}

const paths = () => stack.pages.map((p) => p.state.path);

/** Presses back and tells whether the press has been answered yet. */
function press(): { answered: () => boolean; done: Promise<void> } {
  // Turns true when the press settles, whether it succeeds or fails. The press is deliberately not
  // awaited here, since a held one would block the test.
  let answered = false;
  const done = globalThis.fakePlatform.backButton.press().finally(() => {
    answered = true;
  });
  return { answered: () => answered, done };
}

async function settle(): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(50);
  });
}

/** Opens the top page over "/home" and presses back before its code is in: nothing may happen yet. */
async function pressWhileLoading() {
  // The screen's promise is still pending when the press is made. Both pages must remain after 50
  // ms: a press taken by "/home" would have led to "/like". The caller gets the unanswered press
  // along with the means to end the wait.
  const delayed = delayedCode();
  mount(lazyScreen(() => delayed.code));
  act(() => stack.push('/home/top'));
  const pressed = press();
  await settle();
  expect(pressed.answered()).toBe(false);
  expect(paths()).toEqual(['/home', '/home/top']);
  return { ...delayed, pressed };
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('a back press while the top screen’s code is loading', () => {
  // After the type and its redirect path, each row gives the expected stack and message. The
  // redirect row ends with "/" alone, as the move replaces both pages.
  it.each<[string, BackPressType, string | undefined, string[], string | null]>([
    ['a pop screen is popped', BackPressType.pop, undefined, ['/home'], null],
    ['a redirect screen goes to its own location', BackPressType.redirect, '/', ['/'], null],
    [
      'a double-press screen shows its message and stays',
      BackPressType.doubleClickExit,
      undefined,
      ['/home', '/home/top'],
      '再按一次退出',
    ],
  ])('is held for that screen: %s', async (_name, type, redirectPath, after, message) => {
    const { arrive, pressed } = await pressWhileLoading();
    arrive(screenOf(type, redirectPath));
    await settle();
    await pressed.done;
    expect(paths()).toEqual(after);
    // Read from the snack bar's state, because `mount` renders no host that would draw the
    // message.
    expect(snackBar.state?.text ?? null).toBe(message);
  });

  // Only the answer is checked, not where the press went: a hold that outlived the failed load
  // would leave the back button dead.
  it('is answered once the code has failed to arrive, not held for good', async () => {
    const { fail, pressed } = await pressWhileLoading();
    fail(new Error('network gone'));
    await settle();
    expect(pressed.answered()).toBe(true);
  });
});

describe('a back press right after a navigation', () => {
  // The screen's code is at hand here, so the wait is for drawing alone. The stack goes from two
  // pages to "/home"; a press answered by the page still in front would have ended at "/like".
  it('waits until the new page is drawn, then is the new page’s', async () => {
    mount(screenOf(BackPressType.pop));
    // Pushed and pressed in one go, before the page host has drawn the new page.
    const pressed: { done?: Promise<void> } = {};
    act(() => {
      stack.push('/home/top');
      pressed.done = press().done;
    });
    await settle();
    await pressed.done;
    expect(paths()).toEqual(['/home']);
  });
});
