// Where the recording feature puts the voice sheet's own-recording pages. Kept apart from the
// sheet so the pages can be registered at start-up while the sheet's code loads when first opened.
import type { ReactNode } from 'react';
import type { AudioEventsState } from '../audioEvents';
import type { VoiceSheetPalette } from './voiceSheetPalette';

/** The pages the sheet hosts for recording the own chant and the own listening track. */
export const ownRecordingPages: {
  recordSelf: ((practice: AudioEventsState, back: () => void) => ReactNode) | null;
  recordListen: ((practice: AudioEventsState, palette: VoiceSheetPalette, back: () => void) => ReactNode) | null;
} = { recordSelf: null, recordListen: null };
