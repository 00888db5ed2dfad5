import type { ReactNode } from 'react';

/** Taps and drags anywhere on it take the focus from the focused field, which closes the keyboard. */
export function Unfocus({ children }: { children: ReactNode }) {
  const blur = (e: React.SyntheticEvent) => {
    const target = e.target as HTMLElement;
    if (target.closest('input, textarea, [contenteditable="true"], ion-input, ion-textarea, ion-searchbar'))
      return;
    const active = document.activeElement as HTMLElement | null;
    if (active && active !== document.body) active.blur();
  };
  return (
    <div data-testid="unfocus" style={{ display: 'contents' }} onPointerDown={blur}>
      {children}
    </div>
  );
}
