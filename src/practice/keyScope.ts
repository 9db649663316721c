// Key scopes: signed-out data uses bare keys; a signed-in user's scoped keys carry "nf_u_<uid>_".
// Only the practice records, dedications, achievements and the focus session are scoped.

export const STATE_KEY = 'nf_state_v2';
export const DEDICATIONS_KEY = 'nf_dedications';
export const ACHIEVEMENTS_KEY = 'nf_achievements';
export const FOCUS_SESSION_KEY = 'nf_focus_session';

export const SCOPED_KEYS = [STATE_KEY, DEDICATIONS_KEY, ACHIEVEMENTS_KEY, FOCUS_SESSION_KEY] as const;

export function userScopePrefix(uid: string): string {
  return `nf_u_${uid}_`;
}

export function scopedKey(prefix: string, key: (typeof SCOPED_KEYS)[number]): string {
  return prefix + key;
}
