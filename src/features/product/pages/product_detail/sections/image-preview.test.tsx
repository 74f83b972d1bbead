/*
 * Tests the photo viewer through the real modal stack and host, then the zoom arithmetic on its
 * own. The viewer cases check the starting page, which clicks close it, the failed-photo
 * placeholder and keyboard paging. They read the current page from the dialog's `data-index`
 * attribute and the number of open modals from the stack.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ModalHost } from '@/platform/overlay/ModalHost';
import { rootModalStack } from '@/platform/overlay/modal-stack';
import { showImagePreview } from './image-preview';
import { clampZoom, pinchZoom } from './photo-gesture';

/**
 * The host must be mounted first, as it displays what is pushed on the stack; `act` flushes the
 * resulting render before the dialog is looked up.
 */
function open(photos: string[], index: number): HTMLElement {
  render(<ModalHost>{null}</ModalHost>);
  act(() => showImagePreview(photos, index));
  return screen.getByRole('dialog', { name: '照片' });
}

/**
 * `data-index` counts from 0 and the photo labels from 1, hence the added 1.
 */
const shownSrc = (viewer: HTMLElement) =>
  within(viewer)
    .getByRole('img', { name: `照片 ${Number(viewer.getAttribute('data-index')) + 1}` })
    .getAttribute('src');

describe('showImagePreview', () => {
  it.each([
    [0, 'a.png'],
    [2, 'c.png'],
    [9, 'c.png'],
  ])('opens at index %s on %s over a 87 %% black barrier', (index, src) => {
    const viewer = open(['a.png', 'b.png', 'c.png'], index);
    expect(shownSrc(viewer)).toBe(src);
    expect(rootModalStack.state[0]?.barrierColor).toBe('rgba(0, 0, 0, 0.87)');
  });

  it('a tap on the photo does nothing; a tap beside it closes the viewer', () => {
    const viewer = open(['a.png', 'b.png'], 1);
    fireEvent.click(within(viewer).getByRole('img', { name: '照片 2' }));
    expect(rootModalStack.openCount).toBe(1);
    // The photo's parent lies inside the viewer but outside any `data-photo` element, so a click
    // there closes it.
    const page = within(viewer).getByRole('img', { name: '照片 2' }).parentElement as HTMLElement;
    fireEvent.click(page);
    expect(rootModalStack.openCount).toBe(0);
  });

  it('a tap on the barrier closes it too', () => {
    open(['a.png'], 0);
    fireEvent.click(screen.getByLabelText('關閉'));
    expect(rootModalStack.openCount).toBe(0);
  });

  it('a photo that cannot load shows the placeholder, which also keeps the viewer open', () => {
    const viewer = open(['broken.png'], 0);
    fireEvent.error(within(viewer).getByRole('img', { name: '照片 1' }));
    const placeholder = within(viewer).getByRole('img', { name: '照片 1' });
    expect(placeholder.tagName).toBe('SPAN');
    fireEvent.click(placeholder);
    expect(rootModalStack.openCount).toBe(1);
  });

  it('pages with the arrow keys, within the list', () => {
    const viewer = open(['a.png', 'b.png'], 0);
    fireEvent.keyDown(viewer, { key: 'ArrowRight' });
    // The second press is already on the last page and must leave the index at 1.
    fireEvent.keyDown(viewer, { key: 'ArrowRight' });
    expect(shownSrc(viewer)).toBe('b.png');
    fireEvent.keyDown(viewer, { key: 'ArrowLeft' });
    expect(shownSrc(viewer)).toBe('a.png');
  });
});

describe('photo zoom', () => {
  it('a pinch keeps the point under the fingers in place and the photo covering its frame', () => {
    const zoom = pinchZoom(
      { scale: 1, x: 0, y: 0 },
      [
        { x: 150, y: 400 },
        { x: 250, y: 400 },
      ],
      [
        { x: 100, y: 400 },
        { x: 300, y: 400 },
      ],
    );
    // The finger distance grows from 100 to 200, so the scale is 2. The middle stays at (200,
    // 400), giving x = 200 - 2 * 200 and y = 400 - 2 * 400.
    expect(zoom).toEqual({ scale: 2, x: -200, y: -400 });
    // At scale 2 in a 390 by 844 frame, x may run from -390 to 0 and y from -844 to 0.
    expect(clampZoom({ scale: 2, x: 50, y: -2000 }, 390, 844)).toEqual({ scale: 2, x: 0, y: -844 });
    expect(clampZoom({ scale: 0.5, x: -10, y: 10 }, 390, 844)).toEqual({ scale: 1, x: 0, y: 0 });
    expect(clampZoom({ scale: 9, x: 0, y: 0 }, 390, 844).scale).toBe(4);
  });
});
