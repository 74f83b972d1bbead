/*
 * Exercises focusWhenAllowed on an input nested in two wrappers whose inert attributes the tests
 * switch on and off. Each test asks for the focus, changes the wrappers, waits for the mutation
 * callbacks to run, and then looks at document.activeElement.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { focusWhenAllowed } from './focus-when-allowed';

// MutationObserver callbacks run as microtasks.
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** An input under two nested wrappers, each inert or not. */
function mount(outerInert: boolean, innerInert: boolean) {
  const outer = document.createElement('div');
  const inner = document.createElement('div');
  const input = document.createElement('input');
  outer.toggleAttribute('inert', outerInert);
  inner.toggleAttribute('inert', innerInert);
  inner.append(input);
  outer.append(inner);
  document.body.append(outer);
  return { outer, inner, input };
}

afterEach(() => {
  // Emptying the body also takes the focused input away, so the next test does not start with the
  // focus on a leftover element.
  document.body.replaceChildren();
});

describe('focusWhenAllowed', () => {
  it('focuses at once when nothing above the element is inert', () => {
    const { input } = mount(false, false);
    focusWhenAllowed(input);
    expect(document.activeElement).toBe(input);
  });

  it.each([
    ['the outer wrapper is', true, false],
    ['the inner wrapper is', false, true],
    ['both wrappers are', true, true],
  ])(
    'waits while %s inert and focuses once the last one is let go',
    async (_name, outerInert, innerInert) => {
      const { outer, inner, input } = mount(outerInert, innerInert);
      focusWhenAllowed(input);
      await settle();
      expect(document.activeElement).not.toBe(input);
      // With both wrappers inert, freeing the outer one wakes the observer, but the inner one
      // still blocks the input, so the focus has to wait for the second removal.
      if (outerInert && innerInert) {
        outer.removeAttribute('inert');
        await settle();
        expect(document.activeElement).not.toBe(input);
      }
      outer.removeAttribute('inert');
      inner.removeAttribute('inert');
      await settle();
      expect(document.activeElement).toBe(input);
    },
  );

  it('leaves the focus alone when cancelled, or when the element is gone, before it is let go', async () => {
    const cancelled = mount(true, false);
    const removed = mount(true, false);
    // Calls the returned cancel straight away, while the wrapper is still inert.
    focusWhenAllowed(cancelled.input)();
    focusWhenAllowed(removed.input);
    // The input leaves the document while its observer is still watching the body. The next
    // attribute change there wakes that observer, which finds the input disconnected and stops
    // without focusing it.
    removed.outer.remove();
    cancelled.outer.removeAttribute('inert');
    removed.outer.removeAttribute('inert');
    await settle();
    expect(document.activeElement).toBe(document.body);
  });
});
