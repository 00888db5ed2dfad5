// Loading animations drawn with CSS (see themes/widgets.css); only kind, size and colour matter.
import type { CSSProperties } from 'react';

interface AnimationProps {
  size: number;
  color: string;
}

const vars = ({ size, color }: AnimationProps) =>
  ({ '--nv-size': `${size}px`, '--nv-color': color, height: size }) as CSSProperties;

/** A row or square of `count` dots, one CSS animation for the whole kind; always laid out left to right. */
function Dots({
  kind,
  count,
  style,
  ...props
}: AnimationProps & { kind: string; count: number; style?: CSSProperties }) {
  return (
    <span className={kind} style={{ ...vars(props), ...style }} role="progressbar" aria-busy="true" dir="ltr">
      {Array.from({ length: count }, (_, i) => (
        <span key={i} />
      ))}
    </span>
  );
}

/** Dots turning about each other along a horizontal line. */
export function HorizontalRotatingDots(props: AnimationProps) {
  return <Dots kind="nv-dots nv-dots-rotating" count={3} {...props} />;
}

/** A row of dots rising and falling in a staggered wave. */
export function StaggeredDotsWave(props: AnimationProps) {
  return <Dots kind="nv-dots nv-dots-wave" count={4} {...props} />;
}

/** Four dots on the corners of a square that turns, the dots growing and shrinking as it goes. */
export function FourRotatingDots(props: AnimationProps) {
  return <Dots kind="nv-four-dots" count={4} style={{ width: props.size }} {...props} />;
}

/** Three arcs on nested circles, each turning at its own pace. */
export function ThreeArchedCircle(props: AnimationProps) {
  return (
    <span
      className="nv-arched-circles"
      style={{ ...vars(props), width: props.size }}
      role="progressbar"
      aria-busy="true"
    >
      <span />
      <span />
      <span />
    </span>
  );
}

/** A bouncing ball. */
export function BouncingBall(props: AnimationProps) {
  return (
    <span
      className="nv-dots"
      style={{ ...vars(props), height: props.size, width: props.size }}
      role="progressbar"
      aria-busy="true"
    >
      <span className="nv-ball" />
    </span>
  );
}
