// The last code request of this launch, so a sign-in page reopened while its resend wait runs
// returns to the code step for the same address instead of asking for a code the server refuses.

export interface CodeRequest {
  readonly emailTab: boolean;
  /** What was typed: the address, or the phone number and its region. */
  readonly email: string;
  readonly phone: string;
  readonly regionIso: string | undefined;
  /** The normalised target the code went to. */
  readonly target: string;
  readonly sentAtMs: number;
}

let last: CodeRequest | null = null;

export function rememberCodeRequest(request: CodeRequest): void {
  last = request;
}

export function forgetCodeRequest(): void {
  last = null;
}

/** The request still inside its resend wait at `nowMs`, with the seconds left; else null. */
export function pendingCodeRequest(nowMs: number, resendSeconds: number): { request: CodeRequest; secondsLeft: number } | null {
  if (last === null) return null;
  const elapsed = nowMs - last.sentAtMs;
  if (elapsed < 0 || elapsed >= resendSeconds * 1000) return null;
  return { request: last, secondsLeft: Math.ceil(resendSeconds - elapsed / 1000) };
}
