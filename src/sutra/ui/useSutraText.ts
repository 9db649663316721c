// The text of a script for a view: at once when loaded, else after its one load per process;
// empty while loading, after a failure, and for a script the view has already left.
import { useEffect, useState } from 'react';
import { cachedSutraText, loadSutraText } from '../sutraAssets';
import type { SutraScript } from '../sutraSettings';
import type { SutraText } from '../sutraText';

export function useSutraText(script: SutraScript): SutraText | null {
  const [held, setHeld] = useState<{ script: SutraScript; text: SutraText | null }>(() => ({ script, text: cachedSutraText(script) }));
  useEffect(() => {
    const cached = cachedSutraText(script);
    setHeld((h) => (h.script === script && h.text === cached ? h : { script, text: cached }));
    if (cached !== null) return;
    let live = true;
    loadSutraText(script).then(
      (text) => {
        if (live) setHeld({ script, text });
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, [script]);
  return held.script === script ? held.text : cachedSutraText(script);
}
