/**
 * Turns a growing radius into a picture: `beaconShape` chooses between nothing, a disc and a ring,
 * and `BeaconPainter` draws that choice centred in a square of `size`. Neither keeps state, so the
 * caller animates the beacon by passing a new radius.
 */
export type BeaconShape =
  { kind: 'none' } | { kind: 'disc'; radius: number } | { kind: 'ring'; radius: number; strokeWidth: number };

/** A disc that grows to half the largest radius, then a ring that keeps growing and thins out. */
export function beaconShape(radius: number, maxRadius: number): BeaconShape {
  // Tested before the other cases so that a finished beacon leaves no circle behind.
  if (radius >= maxRadius) return { kind: 'none' };
  if (radius < maxRadius / 2) return { kind: 'disc', radius };
  // With a largest radius of 25, radius 20 gives a stroke 5 wide, and the width nears 0 as the
  // radius nears 25.
  return { kind: 'ring', radius, strokeWidth: maxRadius - radius };
}

export function BeaconPainter({
  radius,
  maxRadius,
  color,
  size,
}: {
  radius: number;
  maxRadius: number;
  color: string;
  size: number;
}) {
  const shape = beaconShape(radius, maxRadius);
  const c = size / 2;
  return (
    <svg
      aria-hidden
      width={size}
      height={size}
      style={{ position: 'absolute', inset: 0, overflow: 'visible', pointerEvents: 'none' }}
    >
      {shape.kind === 'disc' && <circle cx={c} cy={c} r={shape.radius} fill={color} />}
      {shape.kind === 'ring' && (
        <circle cx={c} cy={c} r={shape.radius} fill="none" stroke={color} strokeWidth={shape.strokeWidth} />
      )}
    </svg>
  );
}
