/*
 * Checks that a card whose `style` prop comes and goes ends with the same inline declarations as a
 * card mounted fresh with that prop. The baselines come from separate short-lived mounts, and the
 * card under test stays mounted throughout.
 */
import { cleanup, render } from '@testing-library/react';
import type { CSSProperties } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { SkinCard } from './SkinCard';

afterEach(cleanup);

/** The element's inline declarations, in any order. */
const declarations = (card: HTMLElement) => card.style.cssText.split(';').map((d) => d.trim()).filter(Boolean).sort();

/**
 * Reads the declarations before unmounting and leaves no card behind.
 */
const cardStyle = (style?: CSSProperties) => {
  const { container, unmount } = render(<SkinCard style={style} />);
  const inline = declarations(container.firstElementChild as HTMLElement);
  unmount();
  return inline;
};

describe('SkinCard', () => {
  // React clears every longhand of a shorthand it drops; the card's own colours must survive that.
  it.each<[string, CSSProperties]>([
    ['border', { border: '2px dashed rgb(1, 2, 3)' }],
    ['background', { background: 'rgb(1, 2, 3)' }],
  ])('draws as a fresh card once a given %s is dropped, and as given when it comes back', (_, given) => {
    const plain = cardStyle();
    const withGiven = cardStyle(given);
    const { container, rerender } = render(<SkinCard style={given} />);
    const card = container.firstElementChild as HTMLElement;
    // Rerendering keeps the same element, so React patches the old style against the new one
    // instead of writing it whole.
    rerender(<SkinCard />);
    expect(declarations(card)).toEqual(plain);
    rerender(<SkinCard style={given} />);
    expect(declarations(card)).toEqual(withGiven);
  });
});
