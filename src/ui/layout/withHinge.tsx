// How each hinge-aware view chooses its form.
import type { ComponentType, ReactNode } from 'react';
import { hingedForms, loadHingedViews, type Division, type HingedForms } from './hingeCore';

/** The plain form, or, with a division and the hinge forms loaded, the hinge form. */
export function withHinge<P extends object>(division: Division | undefined, plain: ReactNode, pick: (m: HingedForms) => ComponentType<P & Division>, props: P) {
  if (division === undefined) return plain;
  const forms = hingedForms();
  if (forms === undefined) {
    void loadHingedViews();
    return plain;
  }
  const Hinged = pick(forms);
  return <Hinged {...props} {...division} />;
}
