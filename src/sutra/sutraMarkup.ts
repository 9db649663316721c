// A paragraph's light markup ({base|annotation}, [note], line breaks) as runs, and the error of a
// shipped text that does not parse.
export interface SutraSegment {
  readonly text: string;
  readonly ruby: string | null;
  readonly isNote: boolean;
}

export class SutraFormatError extends Error {
  readonly content: string;
  constructor(message: string, content: string) {
    super(message);
    this.name = 'SutraFormatError';
    this.content = content;
  }
}

const markupPattern = /\{([^|{}]+)\|([^{}]+)\}|\[([^\]]+)\]|\n|[^{[\n]+/gy;

export function parseSutraMarkup(source: string): SutraSegment[] {
  const runs: SutraSegment[] = [];
  let at = 0;
  while (at < source.length) {
    markupPattern.lastIndex = at;
    const m = markupPattern.exec(source);
    if (m === null) {
      // A "{" or "[" that opens no complete run belongs to no run.
      at += 1;
      continue;
    }
    at = markupPattern.lastIndex;
    if (m[1] !== undefined && m[2] !== undefined) runs.push({ text: m[1], ruby: m[2], isNote: false });
    else if (m[3] !== undefined) runs.push({ text: m[3], ruby: null, isNote: true });
    else runs.push({ text: m[0], ruby: null, isNote: false });
  }
  return runs;
}

export const isLineBreak = (s: SutraSegment): boolean => s.text === '\n' && !s.isNote && s.ruby === null;
