// The completion card of a vow in a dialog, with Share and Save; both log "vow_card_shared".
import { useRef } from 'react';
import { CardDialogButtons, showCardDialog, useCardActions, type CardActionOptions } from '../../ui/share/cardDialog';
import { isVowReached, type VowDetail } from '../vowRecords';
import type { VowEventParams } from '../vowCompletionReporter';
import { VowCompletionCard } from './VowCompletionCard';

/** What the dialog needs of the central practice state: its analytics. */
export interface VowEventSink {
  log(name: string, params?: VowEventParams): void;
}

export type VowCardEntry = 'progress' | 'history';

/** Stand-ins for the image routines, for tests. */
export type CardImageOverrides = Partial<Pick<CardActionOptions, 'capture' | 'saveToAlbum' | 'share'>>;

export function VowCompletionCardDialog(props: {
  controller: VowEventSink;
  vow: VowDetail;
  entry: VowCardEntry;
  close: () => void;
  images?: CardImageOverrides;
}) {
  const card = useRef<HTMLDivElement>(null);
  const logShared = () => props.controller.log('vow_card_shared', { reached: isVowReached(props.vow), entry: props.entry });
  const actions = useCardActions({
    ...props.images,
    card,
    onSaved: () => {
      logShared();
      props.close();
    },
    onShared: logShared,
  });
  return (
    <div data-testid="vow-completion-dialog">
      <VowCompletionCard vow={props.vow} ref={card} />
      <CardDialogButtons actions={actions} />
    </div>
  );
}

export function showVowCompletionCardDialog(controller: VowEventSink, vow: VowDetail, entry: VowCardEntry): Promise<void> {
  return showCardDialog((close) => <VowCompletionCardDialog controller={controller} vow={vow} entry={entry} close={close} />);
}
