// The limits of the feedback form, counted in code points of the trimmed text, so that ten emoji
// or ten Chinese characters are as long as ten letters.

export const FEEDBACK_MIN_CHARS = 10;
export const FEEDBACK_MAX_CHARS = 2000;
export const FEEDBACK_CONTACT_MAX_CHARS = 100;

export interface FeedbackFormState {
  readonly count: number;
  readonly tooLong: boolean;
  readonly tooShort: boolean;
  readonly canSend: boolean;
}

export function codePointCount(text: string): number {
  let n = 0;
  for (const _ of text) n++;
  return n;
}

export function feedbackFormState(content: string, submitting: boolean): FeedbackFormState {
  const count = codePointCount(content.trim());
  const tooLong = count > FEEDBACK_MAX_CHARS;
  return {
    count,
    tooLong,
    tooShort: count >= 1 && count < FEEDBACK_MIN_CHARS,
    canSend: count >= FEEDBACK_MIN_CHARS && !tooLong && !submitting,
  };
}

/** The contact field's own limit: at most 100 code points, cut without splitting a pair. */
export function limitContact(text: string): string {
  return codePointCount(text) <= FEEDBACK_CONTACT_MAX_CHARS ? text : Array.from(text).slice(0, FEEDBACK_CONTACT_MAX_CHARS).join('');
}
