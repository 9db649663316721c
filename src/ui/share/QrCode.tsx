// A QR code drawn as one SVG path of dark modules, filling its square without a quiet zone.
import { useMemo } from 'react';
import { encodeQr } from './qr';

export function qrModulesPath(modules: readonly (readonly boolean[])[]): string {
  const parts: string[] = [];
  modules.forEach((row, y) => {
    row.forEach((dark, x) => {
      if (dark) parts.push(`M${x} ${y}h1v1h-1z`);
    });
  });
  return parts.join('');
}

export function QrCode(props: { text: string; size: number; color?: string }) {
  const modules = useMemo(() => encodeQr(props.text), [props.text]);
  const n = modules.length;
  return (
    <svg
      data-qr-text={props.text}
      width={props.size}
      height={props.size}
      viewBox={`0 0 ${n} ${n}`}
      shapeRendering="crispEdges"
      role="img"
      style={{ display: 'block' }}
    >
      <path d={qrModulesPath(modules)} fill={props.color ?? '#000000'} />
    </svg>
  );
}
