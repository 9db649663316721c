// A square picture (cover fit) clipped to a rounded square of corner radius 0.22 × size.
export function RoundedIconImage(props: { size: number; src: string; alt?: string }) {
  const { size } = props;
  return (
    <img
      src={props.src}
      alt={props.alt ?? ''}
      width={size}
      height={size}
      style={{ display: 'block', width: size, height: size, objectFit: 'cover', borderRadius: 0.22 * size }}
    />
  );
}
