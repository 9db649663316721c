// A thin bar of a vow's total against its target; gold when highlighted or completed.
import { accentColor, accentColorWithAlpha } from '../../ui/kit/colors';
import type { Vow } from '../vowRecords';
import { vowProgressRatio } from '../vowTexts';
import { vowGold } from './vowColors';

export function VowProgressBar(props: { vow: Vow; highlighted?: boolean }) {
  // Used twice at different precision: 86,420 of 210,000 is about 0.4115, announced as 41 but
  // drawn about 41.15% wide.
  const ratio = vowProgressRatio(props.vow);
  // An ended vow keeps the accent colour unless highlighted, however full its bar is.
  const gold = props.highlighted === true || props.vow.status === 'completed';
  return (
    <div
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(ratio * 100)}
      data-testid="vow-progress-bar"
      style={{ height: 4, borderRadius: 2, background: accentColorWithAlpha(0.1), overflow: 'hidden' }}
    >
      <div data-fill="" style={{ width: `${ratio * 100}%`, height: '100%', borderRadius: 2, background: gold ? vowGold : accentColor() }} />
    </div>
  );
}
