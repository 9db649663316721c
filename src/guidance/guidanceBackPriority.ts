/** Above the root navigator: a running tour or onboarding takes the back button first. */
export const guidanceBackPriority = 40;
