import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { useWebFontsVersion } from './webFontsLoaded';

afterEach(cleanup);

function Fitted() {
  const v = useWebFontsVersion();
  return <span data-testid="fitted">{v}</span>;
}

describe('useWebFontsVersion', () => {
  it('renders again each time the page has loaded fonts, and not before', () => {
    const fonts = new EventTarget();
    Object.defineProperty(document, 'fonts', { value: fonts, configurable: true });
    render(<Fitted />);
    const before = Number(screen.getByTestId('fitted').textContent);
    act(() => void fonts.dispatchEvent(new Event('loading')));
    expect(Number(screen.getByTestId('fitted').textContent)).toBe(before);
    act(() => void fonts.dispatchEvent(new Event('loadingdone')));
    act(() => void fonts.dispatchEvent(new Event('loadingdone')));
    expect(Number(screen.getByTestId('fitted').textContent)).toBe(before + 2);
  });
});
