// The custom listening track page inside the voice sheet: record a track of any length or upload
// one; after a success the sheet returns to its list with the own track chosen.
import { IonIcon, IonSpinner } from '@ionic/react';
import { cloudUploadOutline, mic, stop } from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import { useLocalizations } from '../../../l10n/LocalizationsProvider';
import type { AppLocalizations } from '../../../l10n/appLocalizations';
import { useListenable } from '../../../lib/useListenable';
import type { AudioEventsState } from '../../audioEvents';
import { withAlpha } from '../../../ui/appearance/appearanceValues';
import type { VoiceSheetPalette } from '../../ui/voiceSheetPalette';
import { WARNING_COLOR } from './trimColors';

export function listenSourceStatusText(p: AudioEventsState, l10n: AppLocalizations): { text: string; warning: boolean } {
  if (p.recordingListenTrack) return { text: l10n.recordingTapToFinish, warning: false };
  if (p.importingListenAudio) return { text: l10n.audioImporting, warning: false };
  if (p.listenRecordPermissionDenied) return { text: l10n.micPermissionNeeded, warning: true };
  if (p.listenImportError === null) return { text: l10n.recordOrUploadHint, warning: false };
  return { text: l10n.audioImportUnreadable, warning: true };
}

export function ListenSourcePage(props: { practice: AudioEventsState; palette: VoiceSheetPalette; onDone: () => void }) {
  const { practice, palette: p, onDone } = props;
  const l10n = useLocalizations();
  useListenable(practice);
  const busy = useRef(false);

  const recording = practice.recordingListenTrack;
  const importing = practice.importingListenAudio;
  useEffect(() => {
    if (recording || importing) {
      busy.current = true;
      return;
    }
    if (!busy.current) return;
    if (practice.listenRecordPermissionDenied || practice.listenImportError !== null) busy.current = false;
    else if (practice.hasCustomListenTrack && practice.listenSource === 'custom') {
      busy.current = false;
      onDone();
    }
  });

  // Leaving while recording keeps what was recorded as the track.
  useEffect(
    () => () => {
      if (practice.recordingListenTrack) void practice.toggleListenRecording();
    },
    [practice],
  );

  const status = listenSourceStatusText(practice, l10n);
  const round = { width: 56, height: 56, borderRadius: 28, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 24, cursor: 'pointer' } as const;
  return (
    <div data-testid="listen-source-page" style={{ padding: '12px 24px 32px', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 20 }}>
      <div style={{ textAlign: 'center', whiteSpace: 'pre-line', fontSize: 14, lineHeight: 1.5, color: p.rowSubtitle }}>{l10n.ownChantIntro}</div>
      <div style={{ display: 'flex', gap: 28 }}>
        <button
          type="button"
          data-testid="listen-record"
          aria-label={l10n.recordOwnVoiceAction}
          disabled={importing}
          onClick={() => void practice.toggleListenRecording()}
          style={{ ...round, color: recording ? WARNING_COLOR : p.strong, background: withAlpha(recording ? WARNING_COLOR : p.strong, recording ? 0.14 : 0.08), border: `1.5px solid ${withAlpha(recording ? WARNING_COLOR : p.strong, recording ? 0.7 : 0.35)}` }}
        >
          <IonIcon icon={recording ? stop : mic} aria-hidden="true" />
        </button>
        <button
          type="button"
          data-testid="listen-upload"
          aria-label={l10n.uploadAudio}
          disabled={recording || importing}
          onClick={() => void practice.importListenAudio()}
          style={{ ...round, color: recording ? p.divider : p.unselectedTabText, background: 'transparent', border: `1.5px solid ${p.unselectedTabBorder}` }}
        >
          {importing ? <IonSpinner name="crescent" style={{ color: p.strong, width: 22, height: 22 }} /> : <IonIcon icon={cloudUploadOutline} aria-hidden="true" />}
        </button>
      </div>
      <div data-testid="listen-source-status" role="status" style={{ fontSize: 14, textAlign: 'center', color: status.warning ? WARNING_COLOR : p.rowSubtitle }}>
        {status.text}
      </div>
    </div>
  );
}
