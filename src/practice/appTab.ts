// The five home tabs, in bar order. Their names are the screen names logged on a tab change.

export type AppTab = 'practice' | 'dedicate' | 'squad' | 'stats' | 'profile';

export const appTabs: readonly AppTab[] = ['practice', 'dedicate', 'squad', 'stats', 'profile'];
