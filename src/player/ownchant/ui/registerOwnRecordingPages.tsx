// Fills the voice sheet's own-recording views with the recording and listening-track pages. Their
// code loads when one is first opened, not with the first screen.
import { lazyPanel } from '../../../ui/kit/lazyPage';
import { ownRecordingPages } from '../../ui/ownRecordingPages';

const ListenSourcePage = lazyPanel(() => import('./ListenSourcePage').then((m) => m.ListenSourcePage)).Page;
const SelfChantRecordPage = lazyPanel(() => import('./SelfChantRecordPage').then((m) => m.SelfChantRecordPage)).Page;

export function registerOwnRecordingPages(): void {
  ownRecordingPages.recordSelf = (practice, back) => <SelfChantRecordPage practice={practice} onClose={back} />;
  ownRecordingPages.recordListen = (practice, palette, back) => <ListenSourcePage practice={practice} palette={palette} onDone={back} />;
}
