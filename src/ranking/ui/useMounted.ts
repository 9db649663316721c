// Whether the view is still shown, for work that finishes after an await.
import { useEffect, useRef } from 'react';

export function useMounted(): { current: boolean } {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
