// Fills the voice sheet's own-recording views with the recording and listening-track pages.
import { ownRecordingPages } from '../../ui/VoiceSheet';
import { ListenSourcePage } from './ListenSourcePage';
import { SelfChantRecordPage } from './SelfChantRecordPage';

export function registerOwnRecordingPages(): void {
  ownRecordingPages.recordSelf = (practice, back) => <SelfChantRecordPage practice={practice} onClose={back} />;
  ownRecordingPages.recordListen = (practice, palette, back) => <ListenSourcePage practice={practice} palette={palette} onDone={back} />;
}
