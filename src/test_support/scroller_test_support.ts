// For tests of scroll listeners: a scroller that notes each read of its position, beside what a list's own
// listener (added before the one under test) does.

/** A scroller whose reads of `scrollTop` and whose list's listener are noted in `order`, in the order they ran. */
export function notedScroller() {
  const el = document.createElement('div');
  const order: string[] = [];
  let top = 0;
  Object.defineProperty(el, 'scrollTop', {
    get: () => (order.push('read'), top),
    set: (v: number) => void (top = v),
  });
  el.addEventListener('scroll', () => order.push('list builds'));
  return {
    el,
    order,
    /** Moves the scroller to `to` and sends its scroll event. */
    scroll(to: number) {
      top = to;
      el.dispatchEvent(new Event('scroll'));
    },
  };
}
