/*
 * Renders the share card pieces inside a shell harness with a chosen locale and checks the text
 * and inline styles that reach the DOM, then checks the capture of a whole card. Elements are
 * found by their visible text or by the data-share attributes the pieces set, so those attributes
 * are part of what the tests rely on. The capture cases pass a stub rasteriser and a stubbed
 * rectangle, which makes the expected pixel sizes independent of real layout and drawing. The DOM
 * is cleaned up after each case, so text lookups see one render at a time.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { shellHarness } from '../kit/testHarness';
import { captureCardImage } from './cardImage';
import {
  ShareCardCountLine,
  ShareCardFigureRow,
  ShareCardFooter,
  ShareCardFrame,
  ShareCardStatGrid,
  ShareCardTitle,
} from './ShareCardKit';

afterEach(cleanup);

/**
 * The locale drives both the strings and the per-language styles, so each case names its own.
 */
function renderIn(locale: string, ui: React.ReactNode) {
  const { Harness } = shellHarness({ width: 390, height: 844 }, { locale });
  return render(<Harness>{ui}</Harness>);
}

describe('ShareCardTitle', () => {
  // Only the English row expects capitals. The Japanese text holds a Latin word to show that it
  // keeps its case there.
  it.each([
    ['en', 'Merit Dedication', 'MERIT DEDICATION', '10px', '1.5px'],
    ['ja', '回向 Card', '回向 Card', '11px', '3px'],
    ['vi', 'Hồi hướng', 'Hồi hướng', '11px', '3px'],
  ])('in %s shows %j as %j', (locale, text, shown, size, spacing) => {
    renderIn(locale, <ShareCardTitle text={text} />);
    const el = screen.getByText(shown);
    expect(el.style.fontSize).toBe(size);
    expect(el.style.letterSpacing).toBe(spacing);
  });
});

describe('ShareCardFooter', () => {
  it('without a source shows neither the scan hint nor a code', () => {
    const { container } = renderIn('en', <ShareCardFooter webDomain="quillmere.example" />);
    expect(screen.getByText('Quillmere')).toBeTruthy();
    // The lookup matches only the first line, as the text query collapses white space; textContent
    // then proves that the line break itself is kept.
    expect(screen.getByText(/One recitation,/).textContent).toBe('One recitation,\none moment of peace');
    expect(screen.queryByText('Scan to chant together')).toBeNull();
    // Looks for the code's own attribute, so any other svg would not count.
    expect(container.querySelector('svg[data-qr-text]')).toBeNull();
  });

  it('with a source encodes its download link and shows the hint', () => {
    const { container } = renderIn('zh', <ShareCardFooter source="achievement" showDivider={false} webDomain="quillmere.example" />);
    expect(screen.getByText('扫码一起念佛')).toBeTruthy();
    const qr = container.querySelector('svg[data-qr-text]')!;
    expect(qr.getAttribute('data-qr-text')).toBe('https://quillmere.example/get?src=achievement');
    expect(qr.getAttribute('width')).toBe('64');
    const footer = container.querySelector<HTMLElement>('[data-share-footer]')!;
    // An empty string means the property was never set inline: without the divider its padding
    // goes too.
    expect(footer.style.borderTop).toBe('');
    expect(footer.style.paddingTop).toBe('');
  });

  it('draws the divider by default', () => {
    const { container } = renderIn('en', <ShareCardFooter source="today" webDomain="quillmere.example" />);
    const footer = container.querySelector<HTMLElement>('[data-share-footer]')!;
    expect(footer.style.paddingTop).toBe('16px');
    expect(footer.style.borderTop).toContain('1px solid');
  });
});

describe('figures, stats and the count seal', () => {
  it.each([
    [2, '20px', '6px'],
    [3, '18px', '4px'],
  ])('a row of %i figures sets values at %s with %s insets', (count, size, inset) => {
    // Values run 10, 20, 30 and only the first figure lacks a unit, so one row covers both the
    // bare number and the number with a unit.
    const figures = Array.from({ length: count }, (_, i) => ({ value: `${i + 1}0`, unit: i === 0 ? '' : 'min', label: `L${i}` }));
    const { container } = renderIn('en', <ShareCardFigureRow figures={figures} />);
    expect(screen.getByText('10').style.fontSize).toBe(size);
    const cells = container.querySelectorAll<HTMLElement>('[data-share-figure]');
    expect(cells).toHaveLength(count);
    expect(cells[0]!.style.padding).toBe(`0px ${inset}`);
    // An empty unit leaves the value alone on its line.
    expect(screen.getByText('10').parentElement!.children).toHaveLength(1);
    // The space belongs to the unit's span, so it shows up only in the text of the parent that
    // holds both.
    expect(screen.getByText('20').parentElement!.textContent).toBe('20 min');
  });

  it('sets a unit against the number only in Japanese', () => {
    renderIn('ja', <ShareCardFigureRow figures={[{ value: '3', unit: '分', label: 'L' }]} />);
    expect(screen.getByText('3').parentElement!.textContent).toBe('3分');
  });

  it('lists stats with tabular figures', () => {
    renderIn('en', <ShareCardStatGrid stats={[{ label: 'Days', value: '1,024' }]} />);
    expect(screen.getByText('1,024').style.fontVariantNumeric).toBe('tabular-nums');
    expect(screen.getByText('Days').parentElement!.style.height).toBe('20px');
  });

  it('rings the count in the given colour, else in green at 40 %', () => {
    const { container, rerender } = renderIn('en', <ShareCardCountLine value="1,234,567" unit="recitations" />);
    // A function rather than a stored element, because the rerender below uses a second Harness
    // and may replace the nodes.
    const seal = () => container.querySelector<HTMLElement>('[data-share-count]')!.parentElement!;
    // The default ring is the card's green #3D5C4A, which reads back as 61, 92, 74.
    expect(seal().style.border).toBe('1.5px solid rgba(61, 92, 74, 0.4)');
    const { Harness } = shellHarness({}, { locale: 'en' });
    rerender(<Harness><ShareCardCountLine value="7" unit="x" ringColor="#C79A4E" /></Harness>);
    expect(seal().style.border).toBe('1.5px solid rgb(199, 154, 78)');
  });
});

describe('captureCardImage', () => {
  it('renders a shown card at 1080 px wide with its aspect ratio', async () => {
    const ref = { current: null as HTMLDivElement | null };
    renderIn('en', <ShareCardFrame ref={ref}><ShareCardTitle text="Today" /></ShareCardFrame>);
    // The card is 300 by 450, so scaling its width to 1080 is a factor of 3.6 and the height
    // becomes 1620.
    vi.spyOn(ref.current!, 'getBoundingClientRect').mockReturnValue({ width: 300, height: 450 } as DOMRect);
    const rasterise = vi.fn(async () => new Uint8Array([1, 2, 3]));
    await expect(captureCardImage(ref, rasterise)).resolves.toEqual(new Uint8Array([1, 2, 3]));
    expect(rasterise).toHaveBeenCalledWith(ref.current, 1080, 1620);
  });

  it('gives none for a card whose dialog has closed, or when encoding gives nothing', async () => {
    const ref = { current: null as HTMLDivElement | null };
    const view = renderIn('en', <ShareCardFrame ref={ref} />);
    const el = ref.current!;
    vi.spyOn(el, 'getBoundingClientRect').mockReturnValue({ width: 300, height: 300 } as DOMRect);
    // An empty array from the rasteriser counts as no image, even though the card is still shown
    // and has a size.
    await expect(captureCardImage(ref, async () => new Uint8Array())).resolves.toBeUndefined();
    view.unmount();
    // The element is kept by hand after the unmount. Its stubbed rectangle still reports 300 by
    // 300 and the rasteriser returns a byte, so only its removal from the page can explain the
    // missing image.
    await expect(captureCardImage({ current: el }, async () => new Uint8Array([1]))).resolves.toBeUndefined();
  });
});
