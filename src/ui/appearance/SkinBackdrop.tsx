// The page backdrop of the home: the skin's gradient, and on glass the drifting orbs behind the
// content.
import type { ReactNode } from 'react';
import { AmbientBackground } from '../ambient/AmbientBackground';
import { useAppearance } from '../kit/useAppearance';
import { skinBackgroundGradient } from './appearanceValues';

export function SkinBackdrop(props: { children: ReactNode }) {
  const { skin } = useAppearance();
  return (
    <div data-testid="skin-backdrop" data-skin={skin} style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <div style={{ position: 'absolute', inset: 0, background: skinBackgroundGradient() }} />
      {skin === 'glass' ? (
        <div style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
          <AmbientBackground />
        </div>
      ) : null}
      <div style={{ position: 'absolute', inset: 0 }}>{props.children}</div>
    </div>
  );
}
