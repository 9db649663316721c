import { useEffect, useRef } from 'react';

/** True while the component is mounted. Set again in the effect, so React's strict mode
 * (which runs every effect's cleanup once and then the effect again) leaves it true. */
export function useMountedRef(): { readonly current: boolean } {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
