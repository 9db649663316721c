// The network picture on top of a featured festival vow; when it cannot be loaded it removes
// itself for good, so the card never shows a broken image.
import { useState } from 'react';

export function FestivalVowCover(props: { url: string }) {
  // Only ever goes from false to true; a new cover (a new vow) starts again.
  const [failed, setFailed] = useState(false);
  if (failed) return <div data-testid="festival-vow-cover-empty" style={{ width: 0, height: 0 }} />;
  return (
    <img
      data-testid="festival-vow-cover"
      src={props.url}
      alt=""
      onError={() => setFailed(true)}
      style={{ display: 'block', width: '100%', height: 92, objectFit: 'cover', borderRadius: '16px 16px 0 0' }}
    />
  );
}
