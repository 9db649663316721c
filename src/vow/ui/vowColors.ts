// The colours of vow screens: gold marks official and festival vows and reached goals.
export const vowGold = '#C79A4E';
export const vowBrown = '#8A6A3F';
export const vowWarmWhite = '#F7F5EE';

