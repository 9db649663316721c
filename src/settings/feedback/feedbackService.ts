// Sending a written note to the developers through the backend's `submit_feedback`. Nothing is
// stored on the device and nothing is retried: a failed send stays on the page.

export const FEEDBACK_KINDS = ['suggestion', 'bug', 'other'] as const;
export type FeedbackKind = (typeof FEEDBACK_KINDS)[number];

/** The backend refused the note for being sent too often. */
export class FeedbackRateLimited extends Error {
  override name = 'FeedbackRateLimited';
  constructor() {
    super('feedback rate limited');
  }
}

export interface FeedbackNote {
  readonly appVersion: string;
  readonly contact: string;
  readonly content: string;
  readonly kind: FeedbackKind;
  readonly locale: string;
  readonly platform: string;
}

export interface FeedbackService {
  readonly offline: boolean;
  submit(note: FeedbackNote): Promise<void>;
}

/** A refusal is recognised only by the words "rate limited" in its message. */
export function mapFeedbackRateLimit(error: unknown): unknown {
  const message = error instanceof Error ? error.message : typeof error === 'object' && error !== null ? String((error as { message?: unknown }).message ?? '') : '';
  return message.includes('rate limited') ? new FeedbackRateLimited() : error;
}

export type RemoteCall = (name: string, params: Record<string, string>) => Promise<unknown>;

export class BackendFeedbackService implements FeedbackService {
  readonly offline = false;

  constructor(private readonly rpc: RemoteCall) {}

  async submit(note: FeedbackNote): Promise<void> {
    try {
      await this.rpc('submit_feedback', {
        p_kind: note.kind,
        p_content: note.content.trim(),
        p_contact: note.contact.trim(),
        p_app_version: note.appVersion,
        p_platform: note.platform,
        p_locale: note.locale,
      });
    } catch (error) {
      throw mapFeedbackRateLimit(error);
    }
  }
}

/** Installed when no backend is configured; the page is never opened then. */
export const offlineFeedbackService: FeedbackService = {
  offline: true,
  submit: () => Promise.reject(new Error('no backend configured')),
};
