// The voice chip and speed picker that stand together on the chant-along panel and the focus
// session page.
import { CoachTargetAnchor } from '../../guidance/coachTargets';
import type { AudioEventsState } from '../audioEvents';
import { SpeedPicker } from './SpeedPicker';
import { VoiceChip } from './VoiceChip';

export function ChantControls(props: { practice: AudioEventsState; coachTargets?: boolean }) {
  const chip = <VoiceChip practice={props.practice} mode="chant" />;
  const picker = <SpeedPicker practice={props.practice} />;
  return (
    <div data-testid="chant-controls" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6, maxWidth: '100%' }}>
      {props.coachTargets ? <CoachTargetAnchor target="voice">{chip}</CoachTargetAnchor> : chip}
      {props.coachTargets ? <CoachTargetAnchor target="speed">{picker}</CoachTargetAnchor> : picker}
    </div>
  );
}
