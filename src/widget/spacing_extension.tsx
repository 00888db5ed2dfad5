/** An empty box of the given height. */
export const H = ({ size }: { size: number }) => (
  <div aria-hidden="true" style={{ height: size, flexShrink: 0 }} />
);

/** An empty box of the given width. */
export const W = ({ size }: { size: number }) => (
  <span aria-hidden="true" style={{ display: 'inline-block', width: size, flexShrink: 0 }} />
);
