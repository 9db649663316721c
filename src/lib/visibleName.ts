// Names others see (nicknames, squad names): trimmed of spaces, and refused when they hold a
// control or format character or nothing visible. A zero-width joiner may stand between two
// visible characters and tag characters after a black flag, as emoji sequences use them. The
// backend applies the same rule (private.visible_name); both are tested on one table of cases.

const SPACE = ' \\t\\n\\u000b\\f\\r\\u0085\\u00a0\\u1680\\u2000-\\u200a\\u2028\\u2029\\u202f\\u205f\\u3000';
const CONTROL = '\\u0000-\\u001f\\u007f-\\u009f';
// Format characters, but the joiner and the tags.
const FORMAT =
  '\\u00ad\\u0600-\\u0605\\u061c\\u06dd\\u070f\\u0890\\u0891\\u08e2\\u180e\\u200b\\u200c\\u200e\\u200f\\u202a-\\u202e' +
  '\\u2060-\\u2064\\u2066-\\u206f\\ufeff\\ufff9-\\ufffb\\u{110bd}\\u{110cd}\\u{13430}-\\u{1343f}\\u{1bca0}-\\u{1bca3}' +
  '\\u{1d173}-\\u{1d17a}\\u{e0001}';
const JOINER = '\\u200d';
const TAGS = '\\u{e0020}-\\u{e007f}';
// Characters that show nothing on their own: combining marks, variation selectors, fillers.
const UNSEEN =
  '\\u0300-\\u036f\\u0483-\\u0489\\u1ab0-\\u1aff\\u1dc0-\\u1dff\\u20d0-\\u20ff\\ufe00-\\ufe0f\\ufe20-\\ufe2f' +
  '\\u{e0100}-\\u{e01ef}\\u115f\\u1160\\u3164\\uffa0\\u2800';

const edges = new RegExp(`^[${SPACE}]+|[${SPACE}]+$`, 'gu');
const forbidden = new RegExp(`[${CONTROL}${FORMAT}]`, 'u');
const strayJoiner = new RegExp(`(^|[${SPACE}${JOINER}])${JOINER}|${JOINER}($|[${SPACE}])`, 'u');
const strayTag = new RegExp(`(^|[^\\u{1f3f4}${TAGS}])[${TAGS}]`, 'u');
const visible = new RegExp(`[^${SPACE}${CONTROL}${FORMAT}${JOINER}${TAGS}${UNSEEN}]`, 'u');

/** The name trimmed, or null when it may not be shown as a name. */
export function visibleName(text: string): string | null {
  const name = text.replace(edges, '');
  if (forbidden.test(name) || strayJoiner.test(name) || strayTag.test(name) || !visible.test(name)) return null;
  return name;
}

/** A name field's text as it would be sent ('' while blank), and whether what was typed shows nothing or holds a refused character. */
export function typedName(text: string): { readonly name: string; readonly refused: boolean } {
  const name = visibleName(text);
  return { name: name ?? '', refused: name === null && text.replace(edges, '') !== '' };
}
