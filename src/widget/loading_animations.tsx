// Loading animations drawn with CSS (see themes/widgets.css); only kind, size and colour matter.
import type { CSSProperties } from 'react';

interface AnimationProps {
  size: number;
  color: string;
}

const vars = ({ size, color }: AnimationProps) =>
  ({ '--nv-size': `${size}px`, '--nv-color': color, height: size }) as CSSProperties;

/** Dots turning about each other along a horizontal line; always laid out left to right. */
export function HorizontalRotatingDots(props: AnimationProps) {
  return (
    <span
      className="nv-dots nv-dots-rotating"
      style={vars(props)}
      role="progressbar"
      aria-busy="true"
      dir="ltr"
    >
      <span />
      <span />
      <span />
    </span>
  );
}

/** A row of dots rising and falling in a staggered wave. */
export function StaggeredDotsWave(props: AnimationProps) {
  return (
    <span className="nv-dots nv-dots-wave" style={vars(props)} role="progressbar" aria-busy="true" dir="ltr">
      <span />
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
