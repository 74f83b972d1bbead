import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FallbackImage } from './FallbackImage';
import type { FallbackImageProps } from './FallbackImage';

const fallback = <span data-testid="failed">壞了</span>;
const missing = <span data-testid="missing">沒有圖</span>;
const ring = <span data-testid="ring" />;

/**
 * The defaults come before the spread, so a test can override any of them.
 */
function draw(props: Partial<FallbackImageProps> & { src: string | null }) {
  const view = render(<FallbackImage alt="圖" className="shown" fallback={fallback} {...props} />);
  return {
    ...view,
    // A function, because the img element can disappear or be replaced between calls.
    picture: () => view.container.querySelector('img'),
    // Rerenders the same component instance, so its remembered outcome survives and only the
    // address changes.
    redraw: (src: string | null) =>
      view.rerender(<FallbackImage alt="圖" className="shown" fallback={fallback} {...props} src={src} />),
  };
}

describe('FallbackImage', () => {
  it.each([
    ['no address', null, 'missing'],
    ['an empty address', '', 'missing'],
  ])('with %s shows its "missing" stand-in and asks for nothing', (_name, src, shown) => {
    // The ordinary fallback is passed too, so this also proves that "missing" wins when there is
    // no address.
    const { picture } = draw({ src, missing });
    expect(picture()).toBeNull();
    expect(screen.getByTestId(shown)).toBeTruthy();
  });

  it('with no address and no "missing" stand-in shows the failure fallback', () => {
    // Here "missing" takes its default, which is the fallback itself.
    draw({ src: '' });
    expect(screen.getByTestId('failed')).toBeTruthy();
  });

  it('gives way to the fallback when the picture fails, and tries a new address afresh', () => {
    const { picture, redraw } = draw({ src: '/a.png', missing });
    fireEvent.error(picture() as HTMLImageElement);
    expect(picture()).toBeNull();
    expect(screen.getByTestId('failed')).toBeTruthy();
    // The remembered failure belongs to "/a.png". It does not match "/b.png", so the state counts
    // as loading again and the picture returns.
    redraw('/b.png');
    expect(picture()?.getAttribute('src')).toBe('/b.png');
    expect(screen.queryByTestId('failed')).toBeNull();
  });

  it('passes the picture its own attributes', () => {
    const { picture } = draw({ src: '/a.png', loading: 'lazy', draggable: false });
    expect(picture()?.getAttribute('loading')).toBe('lazy');
    // React writes this attribute out as the text "false" rather than dropping it.
    expect(picture()?.getAttribute('draggable')).toBe('false');
    expect(picture()?.getAttribute('alt')).toBe('圖');
    expect(picture()?.className).toBe('shown');
  });

  it('shows its loading stand-in, and the loading look, only until the picture has loaded', () => {
    const { picture, redraw } = draw({ src: '/a.png', whileLoading: ring, loadingClassName: 'unseen' });
    expect(screen.getByTestId('ring')).toBeTruthy();
    // While loading, the loading class replaces the normal one instead of joining it.
    expect(picture()?.className).toBe('unseen');
    fireEvent.load(picture() as HTMLImageElement);
    expect(screen.queryByTestId('ring')).toBeNull();
    expect(picture()?.className).toBe('shown');
    // The recorded load was for the old address, so the ring comes back for the new one.
    redraw('/b.png');
    expect(screen.getByTestId('ring')).toBeTruthy();
  });

  it('drops the loading stand-in when the picture fails', () => {
    const { picture } = draw({ src: '/a.png', whileLoading: ring });
    // A failure returns the fallback alone, before the branch that draws the ring is reached.
    fireEvent.error(picture() as HTMLImageElement);
    expect(screen.queryByTestId('ring')).toBeNull();
    expect(screen.getByTestId('failed')).toBeTruthy();
  });
});
