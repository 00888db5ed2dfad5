import type { CSSProperties } from 'react';

/** Inline styles that set CSS custom properties (Ionic's component variables among them). */
export const cssVars = (vars: Record<`--${string}`, string> & CSSProperties) => vars as CSSProperties;
