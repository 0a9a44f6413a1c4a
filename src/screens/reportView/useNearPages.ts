import { useEffect, useState, type RefObject } from 'react';

/** The page numbers (data-page of the list's own children) whose slots are within one screen
 * height of the view, followed as the view scrolls or the pages change size. The view is the
 * scroller of the IonContent the list lies in, or the window outside one. */
export function useNearPages(list: RefObject<HTMLElement | null>): ReadonlySet<number> {
  const [near, setNear] = useState<ReadonlySet<number>>(() => new Set());

  useEffect(() => {
    const element = list.current;
    if (!element) return;
    let observer: IntersectionObserver | undefined;
    let ended = false;
    const content = element.closest('ion-content');
    void (content ? content.getScrollElement() : Promise.resolve(null)).then((root) => {
      if (ended) return;
      observer = new IntersectionObserver(
        (entries) =>
          setNear((previous) => {
            const next = new Set(previous);
            for (const entry of entries) {
              const page = Number((entry.target as HTMLElement).dataset.page);
              if (entry.isIntersecting) next.add(page);
              else next.delete(page);
            }
            return next;
          }),
        // A screen above and below: the next page is drawn before it scrolls in.
        { root, rootMargin: '100% 0px' },
      );
      element.querySelectorAll(':scope > [data-page]').forEach((slot) => observer!.observe(slot));
    });
    return () => {
      ended = true;
      observer?.disconnect();
    };
  }, [list]);

  return near;
}
