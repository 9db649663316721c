// CSS family lists as the face declarations read them (see shownFaces.ts).

/** The family names of a CSS family list, unquoted, generic names included. */
export function familyNames(list: string): string[] {
  return list
    .split(',')
    .map((f) => f.trim().replace(/^["']|["']$/g, ''))
    .filter((f) => f !== '');
}

/** Marks a subtree whose text is all drawn in stacks of its own (see shownTextWatcher.ts). */
export const ownStacksAttribute = 'data-font-stacks';

/**
 * Attributes for an element whose text is all drawn in the given CSS family lists: its text
 * then needs no face of the page's other stacks.
 */
export function ownFontStacks(...lists: string[]): Record<typeof ownStacksAttribute, string> {
  return { [ownStacksAttribute]: lists.join('|') };
}
