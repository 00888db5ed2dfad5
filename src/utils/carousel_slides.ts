import { useEffect, useRef } from 'react';
import type { EmblaCarouselType } from 'embla-carousel';

/**
 * Measures the carousel again when its number of slides changes. Not on its first build: the carousel has
 * just measured itself then, and measuring twice laid the page out once more as a card came into a list.
 */
export function useSlidesCount(embla: EmblaCarouselType | undefined, count: number): void {
  const measured = useRef<{ embla: EmblaCarouselType; count: number } | null>(null);
  useEffect(() => {
    if (!embla) return;
    const last = measured.current;
    measured.current = { embla, count };
    if (last?.embla === embla && last.count !== count) embla.reInit();
  }, [embla, count]);
}
