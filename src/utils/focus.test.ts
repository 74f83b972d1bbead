/*
 * Runs `blurOnBareTap` on small DOM pages and reads `document.activeElement` to tell whether the
 * keyboard would stay open. Each case focuses a field, then passes a plain object holding only a
 * target. Taps on or inside a control must keep the focus; other taps must drop it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { blurOnBareTap } from './focus';

// A screen with a focused field and one thing the shopper taps.
function screenWith(tapped: string): { field: HTMLInputElement; target: Element } {
  document.body.innerHTML = `<main><input id="field" /><section>${tapped}</section></main>`;
  const field = document.querySelector<HTMLInputElement>('#field');
  // A nested `<b>` wins over its parent: `<button><b>` taps the `<b>`, so `closest` has to climb
  // to the button, while a plain `<button>` is tapped itself.
  const target =
    document.querySelector('section')?.firstElementChild?.querySelector('b') ??
    document.querySelector('section')?.firstElementChild;
  if (!field || !target) throw new Error('fixture not drawn');
  field.focus();
  return { field, target };
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('blurOnBareTap', () => {
  it.each([
    ['a text field', '<textarea></textarea>'],
    ['a drop-down', '<select><option>1</option></select>'],
    ['a button', '<button>送出</button>'],
    ['the label inside a button', '<button><b>送出</b></button>'],
    ['a link', '<a href="#x">條款</a>'],
    ['a tappable row', '<div role="button">選擇門市</div>'],
    ['a tab', '<div role="tab">全部</div>'],
    ['a list choice', '<div role="option">7-11</div>'],
    ['a code entry box', '<div data-code-entry><b>1</b></div>'],
  ])('leaves the keyboard open on a tap on %s', (_name, tapped) => {
    const { field, target } = screenWith(tapped);
    blurOnBareTap({ target });
    expect(document.activeElement).toBe(field);
  });

  it.each([
    ['a bare stretch of the page', '<div>配送資訊</div>'],
    ['a picture', '<img alt="" />'],
  ])('closes the keyboard on a tap on %s', (_name, tapped) => {
    const { field, target } = screenWith(tapped);
    blurOnBareTap({ target });
    expect(document.activeElement).not.toBe(field);
  });

  it('closes the keyboard when the tap lands on no element', () => {
    // The empty div is there because `screenWith` throws when nothing can be tapped.
    const { field } = screenWith('<div></div>');
    blurOnBareTap({ target: null });
    expect(document.activeElement).not.toBe(field);
  });

  it('also takes the focus from a field that is not an input, such as a text area', () => {
    // `screenWith` always focuses an input, so this case builds its own page.
    document.body.innerHTML = '<textarea id="note"></textarea><p>空白處</p>';
    const note = document.querySelector<HTMLTextAreaElement>('#note');
    note?.focus();
    blurOnBareTap({ target: document.querySelector('p') });
    // With no element focused, `activeElement` falls back to the body.
    expect(document.activeElement).toBe(document.body);
  });
});
