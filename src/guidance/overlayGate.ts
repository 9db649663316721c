// The overlay gate: the first reason why no guidance overlay may show now, or none when the way
// is clear. Every one-off overlay of the home asks it before showing.

/** The "showing" flags of the home's overlays and what covers the home. */
export interface OverlayGateState {
  readonly onboardingVisible: boolean;
  readonly tourVisible: boolean;
  readonly celebrationShowing: boolean;
  readonly accountPromptShowing: boolean;
  readonly mergeGuideVisible: boolean;
  readonly squadIntroShowing: boolean;
  readonly whatsNewShowing: boolean;
  readonly updatePromptShowing: boolean;
  readonly systemPromptShowing: boolean;
  readonly notificationAskPending: boolean;
  /** The home's route is the current route of the root navigator (no page or dialog over it). */
  readonly homeRouteCurrent: boolean;
  readonly keyboardOpen: boolean;
  readonly tabCanPop: boolean;
}

export type OverlayBlockReason =
  | 'onboarding' | 'tour' | 'celebration' | 'account' | 'merge_guide' | 'squad_intro' | 'whats_new'
  | 'update' | 'system_prompt' | 'notification_ask' | 'root_route' | 'keyboard' | 'tab_route';

export interface OverlayGateOptions {
  readonly ignoreTabRoute?: boolean;
  readonly ignoreNotificationAsk?: boolean;
}

export function overlayBlockReason(s: OverlayGateState, options: OverlayGateOptions = {}): OverlayBlockReason | null {
  if (s.onboardingVisible) return 'onboarding';
  if (s.tourVisible) return 'tour';
  if (s.celebrationShowing) return 'celebration';
  if (s.accountPromptShowing) return 'account';
  if (s.mergeGuideVisible) return 'merge_guide';
  if (s.squadIntroShowing) return 'squad_intro';
  if (s.whatsNewShowing) return 'whats_new';
  if (s.updatePromptShowing) return 'update';
  if (s.systemPromptShowing) return 'system_prompt';
  if (s.notificationAskPending && options.ignoreNotificationAsk !== true) return 'notification_ask';
  if (!s.homeRouteCurrent) return 'root_route';
  if (s.keyboardOpen) return 'keyboard';
  if (s.tabCanPop && options.ignoreTabRoute !== true) return 'tab_route';
  return null;
}
