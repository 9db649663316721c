// Colours of the own-chant pages that the skin does not give.
export const WARNING_COLOR = '#B0553F';
export const PLAYHEAD_GOLD = '#C79A4E';
export const PLAYHEAD_CREAM = '#F2EAD6';
