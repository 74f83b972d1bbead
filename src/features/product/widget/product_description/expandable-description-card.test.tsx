/*
 * Follows description HTML from the sanitizer through the rendered card to the platform's link
 * opener. The sanitizer is first tested alone, by parsing its output and querying the result. The
 * link tests then click inside an open card and read the fake platform's lists and the console
 * log, while the card tests cover titles and the open or closed state. Opening a link is
 * asynchronous, so those tests wait for its effect.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ProductDescription } from '@/features/product/pages/product_detail/sections/ProductDescription';
import { Product, ProductDescription as DescriptionEntry } from '@/shared/product/models/product-models';
import { ExpandableDescriptionCard } from './ExpandableDescriptionCard';
import { sanitizeDescription } from './sanitize-description';

/**
 * A function, so the fake is looked up at each use and not once on import.
 */
const opener = () => globalThis.fakePlatform.urlOpener;
/**
 * Needs console.log to be a mock already, since vi.mocked only changes the type. Each call becomes
 * one line of text.
 */
const logged = () => vi.mocked(console.log).mock.calls.map((args) => args.join(' '));

/**
 * The body is the header button's next sibling and exists only while the card is open, so the card
 * starts expanded.
 */
function showHtml(content: string): HTMLElement {
  render(<ExpandableDescriptionCard title="說明" content={content} initiallyExpanded />);
  const body = screen.getByRole('button', { name: '說明' }).nextElementSibling;
  if (!(body instanceof HTMLElement)) throw new Error('the card is closed');
  return body;
}

describe('sanitizeDescription', () => {
  // Each selector names what must be gone. For a bad address that is only the attribute: the link
  // or image element itself may stay.
  it.each([
    ['a script element', '<p>安全</p><script>window.__hacked = 1</script>', 'script'],
    ['an event handler', '<img src="https://img.example/a.png" onerror="window.__hacked = 1">', '[onerror]'],
    ['a javascript: link', '<a href="javascript:window.__hacked=1">點我</a>', '[href]'],
    ['a data: image', '<img src="data:image/svg+xml;base64,PHN2Zz48L3N2Zz4=">', '[src]'],
    ['a style attribute', '<p style="font-size:40px;color:red">大字</p>', '[style]'],
    ['a style element', '<style>* { display: none }</style><p>看得見</p>', 'style'],
    ['an iframe', '<iframe src="https://evil.example"></iframe><p>內容</p>', 'iframe'],
    ['a form', '<form action="https://evil.example"><input name="q"></form>', 'form, input'],
    ['a relative link', '<a href="/home">首頁</a>', '[href]'],
  ])('removes %s', (_name, html, selector) => {
    const holder = document.createElement('div');
    // Parsing the output lets the test ask what a browser would build from it, whatever the exact
    // spelling of the markup.
    holder.innerHTML = sanitizeDescription(html);
    expect(holder.querySelector(selector)).toBeNull();
  });

  it('keeps the text and the http(s) links and images', () => {
    const holder = document.createElement('div');
    holder.innerHTML = sanitizeDescription(
      '<p><strong>霧光</strong>主機<script>x()</script></p><a href="https://help.orvane.example/a">指南</a>' +
        '<img src="http://img.example/b.png" alt="圖">',
    );
    // The script's own text "x()" is gone too, not just its tags.
    expect(holder.textContent).toBe('霧光主機指南');
    expect(holder.querySelector('a')?.getAttribute('href')).toBe('https://help.orvane.example/a');
    expect(holder.querySelector('img')?.getAttribute('src')).toBe('http://img.example/b.png');
  });
});

describe('description links', () => {
  it('a tapped https link opens outside the app and the page does not navigate', async () => {
    const body = showHtml('<p>請見 <a href="https://help.orvane.example/guide">使用指南</a></p>');
    // Built by hand so that defaultPrevented can be read afterwards. It must be cancelable, or
    // preventDefault would have no effect, and must bubble, because the handler sits on the
    // surrounding div and not on the link.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    screen.getByText('使用指南').dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    // The opener is first asked whether it can launch the address, and that answer is awaited, so
    // nothing is opened yet when the click returns.
    await waitFor(() => expect(opener().opened).toEqual(['https://help.orvane.example/guide']));
    expect(body.textContent).toBe('請見 使用指南');
  });

  it('a link the platform cannot open is logged, nothing thrown or shown', async () => {
    opener().refused.add('https://blocked.example/');
    // The click lands on the em inside the link, so this also covers the handler's search upwards
    // for the enclosing anchor.
    showHtml('<a href="https://blocked.example/"><em>被擋的連結</em></a>');
    fireEvent.click(screen.getByText('被擋的連結'));
    await waitFor(() => expect(logged()).toContain('無法打開連結: https://blocked.example/'));
    // The refusal throws before launchExternal is reached.
    expect(opener().opened).toEqual([]);
    expect(screen.queryByText(/無法打開連結/)).toBeNull();
  });

  it('a link that lost its address does nothing', async () => {
    // The sanitizer strips this href, so the click finds an anchor without an address and the
    // opener is not called.
    showHtml('<a href="javascript:alert(1)">壞連結</a>');
    fireEvent.click(screen.getByText('壞連結'));
    // There is no effect to wait for, so a short pause gives an unwanted opening or log line time
    // to appear.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(opener().opened).toEqual([]);
    expect(logged().filter((line) => line.includes('無法打開連結'))).toEqual([]);
  });
});

describe('description cards', () => {
  const cards = (entries: [string, string][]) =>
    new Product({
      id: 'p1',
      description: entries.map(([title, content]) => new DescriptionEntry(title, content)),
    });
  // Gives undefined when the button has no sign, so a comparison with "plus" or "minus" then
  // fails.
  const sign = (title: string) =>
    screen.getByRole('button', { name: title }).querySelector('[data-sign]')?.getAttribute('data-sign');

  it('the first entry starts open, the others closed; a blank title reads 商品介紹', () => {
    render(
      <ProductDescription
        product={cards([
          ['  \t ', '<p>第一段</p>'],
          ['購買須知', '<p>第二段</p>'],
        ])}
      />,
    );
    expect(screen.getByRole('button', { name: '商品介紹' }).getAttribute('aria-expanded')).toBe('true');
    expect(sign('商品介紹')).toBe('minus');
    expect(screen.getByText('第一段')).toBeTruthy();
    expect(screen.getByRole('button', { name: '購買須知' }).getAttribute('aria-expanded')).toBe('false');
    expect(sign('購買須知')).toBe('plus');
    // A closed card leaves its body out of the document altogether; it is not just hidden.
    expect(screen.queryByText('第二段')).toBeNull();
  });

  it('a title with other characters is shown as it is', () => {
    // Trimming only decides whether a title is blank, so the outer spaces survive here.
    render(<ProductDescription product={cards([[' 規格 說明 ', '<p>x</p>']])} />);
    expect(screen.getByRole('button').querySelector('span')?.textContent).toBe(' 規格 說明 ');
  });

  it('a tap flips the card; a changed initiallyExpanded leaves it as it is', () => {
    const card = (open: boolean) => (
      <ExpandableDescriptionCard title="規格" content="<p>內容</p>" initiallyExpanded={open} />
    );
    const { rerender } = render(card(true));
    // The same card instance is kept, and useState ignores a new initial value, so the content
    // stays open.
    rerender(card(false));
    expect(screen.getByText('內容')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '規格' }));
    expect(screen.queryByText('內容')).toBeNull();
    expect(sign('規格')).toBe('plus');
    // The opposite direction: a card the shopper has closed is not reopened by the prop turning
    // true.
    rerender(card(true));
    expect(screen.queryByText('內容')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '規格' }));
    expect(sign('規格')).toBe('minus');
  });

  it('no description entry: nothing at all', () => {
    const { container } = render(<ProductDescription product={cards([])} />);
    expect(container.innerHTML).toBe('');
  });
});
