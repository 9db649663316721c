// The picture above the vows segment's empty state: a lotus between two joined hands, drawn in the
// current ink and accent so it suits the light and the dark appearance alike.
import { isDarkBrightness, inkColor } from '../../ui/appearance/appearanceValues';
import { accentColor } from '../../ui/kit/colors';
import { vowGold } from './vowColors';

export function VowEmptyArt(props: { width: number; height: number }) {
  const dark = isDarkBrightness();
  return (
    <svg width={props.width} height={props.height} viewBox="0 0 440 276" aria-hidden="true" data-testid="vow-empty-art" data-dark={dark} style={{ display: 'block', flex: 'none' }}>
      <ellipse cx="220" cy="240" rx="170" ry="16" fill={accentColor()} fillOpacity={dark ? 0.18 : 0.1} />
      <g fill={vowGold} fillOpacity={0.85}>
        <path d="M220 96 C238 124 238 158 220 182 C202 158 202 124 220 96 Z" />
        <path d="M214 182 C188 176 168 152 164 124 C188 130 208 150 214 182 Z" fillOpacity={0.6} />
        <path d="M226 182 C252 176 272 152 276 124 C252 130 232 150 226 182 Z" fillOpacity={0.6} />
      </g>
      <circle cx="220" cy="138" r="74" fill="none" stroke={vowGold} strokeOpacity={0.4} strokeWidth={2} strokeDasharray="4 7" />
      <g fill={accentColor()}>
        <path d="M96 232 C92 196 104 168 128 150 C136 170 138 200 134 232 Z" />
        <path d="M344 232 C348 196 336 168 312 150 C304 170 302 200 306 232 Z" />
      </g>
      <path d="M150 236 L290 236" stroke={inkColor()} strokeOpacity={0.3} strokeWidth={2} strokeLinecap="round" />
    </svg>
  );
}
