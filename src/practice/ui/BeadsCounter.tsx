// The ring of 18 beads: a touch or primary-button press anywhere on the square counts one
// recitation at once, on the way down, so a held finger counts once.
import { CentreEmblem } from '../../ui/painters/CentreEmblem';
import { memo, type KeyboardEvent, type MouseEvent, type PointerEvent } from 'react';
import { secondaryTextColor } from '../../ui/kit/colors';
import { useLocalizations } from '../../l10n/LocalizationsProvider';
import { useBoundElement } from '../../lib/useListenable';
import { inkColorWithAlpha } from '../../ui/appearance/appearanceValues';
import { BEAD_COUNT } from '../counting';
import type { CorePractice } from '../corePractice';

const highlightColor = '#B0553F';
const beadColor = '#8A6A3F';

/** Bead j sits at j × 20° − 90°, bead 0 at the top, on a circle of radius a × 46/105. */
export function beadCentre(j: number, a: number): { x: number; y: number } {
  const angle = ((j * 360) / BEAD_COUNT - 90) * (Math.PI / 180);
  const r = (a * 46) / 105;
  return { x: a / 2 + r * Math.cos(angle), y: a / 2 + r * Math.sin(angle) };
}

/** One plain bead, with the attribute that says whether it is the highlighted one. */
const Bead = memo(function Bead(props: { practice: CorePractice; index: number; size: number }) {
  const { practice, index } = props;
  const c = beadCentre(index, props.size);
  const ref = useBoundElement<HTMLDivElement, boolean>(
    [practice],
    () => practice.beadIndex === index,
    (element, on) => {
      if (on) element.setAttribute('data-bead-highlighted', 'true');
      else element.removeAttribute('data-bead-highlighted');
    },
    [index],
  );
  return (
    <div style={{ position: 'absolute', left: c.x - 12, top: c.y - 12, width: 24, height: 24, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
      <div ref={ref} className="qm-bead-dot" style={{ width: 14, height: 14, borderRadius: '50%', background: beadColor }} />
    </div>
  );
});

/**
 * The highlighted bead: one dot drawn over the plain one, grown by a transform, and moved from
 * bead to bead in place, its box placed as the plain bead's is (so it lands on the same pixels).
 * A tap then renders nothing and lays out one box that nothing else depends on. It covers the
 * plain dot below it whole.
 */
const BeadHighlight = memo(function BeadHighlight(props: { practice: CorePractice; size: number }) {
  const { practice, size } = props;
  const ref = useBoundElement<HTMLDivElement, number>(
    [practice],
    () => practice.beadIndex,
    (element, index) => {
      const c = beadCentre(index, size);
      element.style.left = `${c.x - 12}px`;
      element.style.top = `${c.y - 12}px`;
    },
    [size],
  );
  return (
    <div ref={ref} style={{ position: 'absolute', width: 24, height: 24, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
      <div style={{ width: 14, height: 14, borderRadius: '50%', transform: 'scale(1.43)', background: highlightColor, boxShadow: `0 0 7px 1.4px ${highlightColor}66` }} />
    </div>
  );
});

export function BeadsCounter(props: { practice: CorePractice; size: number }) {
  const { practice, size } = props;
  const l10n = useLocalizations();
  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (e.buttons !== 1) return;
    practice.onBeadTap();
  };
  // Assistive technology and the keyboard click without a pointer (detail 0).
  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    if (e.detail === 0) practice.onBeadTap();
  };
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.key !== 'Enter' && e.key !== ' ') return;
    e.preventDefault();
    if (!e.repeat) practice.onBeadTap();
  };
  return (
    <div
      data-testid="beads-panel"
      data-coach-target="beads"
      role="button"
      tabIndex={0}
      aria-label={l10n.beadCounterTitle}
      onPointerDown={onPointerDown}
      onClick={onClick}
      onKeyDown={onKeyDown}
      style={{ position: 'relative', width: size, height: size, contain: 'size layout style', touchAction: 'manipulation', userSelect: 'none', WebkitUserSelect: 'none', cursor: 'pointer', WebkitTapHighlightColor: 'transparent', outline: 'none' }}
    >
      <CentreEmblem size={size} />
      {/* The panel is a flex item, which never bounds a relayout: this box does, so the highlight's
          move lays out the ring alone and not the page up to the app's root. */}
      <div style={{ position: 'absolute', left: 0, top: 0, width: size, height: size, contain: 'size layout style', pointerEvents: 'none' }}>
        {Array.from({ length: BEAD_COUNT }, (_, j) => (
          <Bead key={j} practice={practice} index={j} size={size} />
        ))}
        <BeadHighlight practice={practice} size={size} />
      </div>
      {/* The hint needs the room of a full-size ring; on a small one the beads speak for themselves. */}
      {size >= 150 ? (
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
          <span style={{ whiteSpace: 'pre-line', textAlign: 'center', fontSize: 13, lineHeight: 1.5, color: secondaryTextColor() }}>{l10n.beadTapHint}</span>
        </div>
      ) : null}
    </div>
  );
}
