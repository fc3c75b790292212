/** An icon drawn in one colour: the picture's shape filled with `color`. */
export function TintedIcon({
  src,
  color,
  size,
}: {
  readonly src: string;
  readonly color: string;
  readonly size: number;
}) {
  const mask = `url("${src}") center / contain no-repeat`;
  return (
    <span
      aria-hidden="true"
      data-icon={src}
      data-tint={color}
      style={{
        display: "block",
        width: size,
        height: size,
        backgroundColor: color,
        mask,
        WebkitMask: mask,
        flex: "none",
      }}
    />
  );
}
