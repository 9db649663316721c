// Window width classes: phones, small tablets and unfolded foldables, large tablets.

export type WindowSizeClass = 'compact' | 'medium' | 'expanded';

export function windowSizeClassFor(width: number): WindowSizeClass {
  if (width >= 840) return 'expanded';
  if (width >= 600) return 'medium';
  return 'compact';
}

/** A phone on its side: at least 600 wide, wider than high and less than 500 high. */
export function isCompactLandscapeSize(width: number, height: number): boolean {
  return width >= 600 && width > height && height < 500;
}
