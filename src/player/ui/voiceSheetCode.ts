// The voice sheet's code, loaded when the sheet is first opened rather than with the first screen.
import { lazyModule } from '../../ui/kit/lazyPage';

export const voiceSheet = lazyModule(() => import('./VoiceSheet'));
