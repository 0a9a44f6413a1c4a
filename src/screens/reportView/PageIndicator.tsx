/*
 * Shows which page of the report is in view. Scrolling, a resize of the page list or a rerun of
 * the effect asks for a measurement, taken at the next animation frame, and its result becomes the
 * number shown.
 */
import { useEffect, useState, type RefObject } from 'react';
import { useAppLocalizations } from '../../i18n/LocalizationProvider';
import { pageInView } from './pageInView';

/** "3 / 9": the page shown of the report's pages (the children of `pages`), following the
 * scroll and every change of the pages' size (`zoom`). */
export function PageIndicator({
  pages,
  count,
  zoom,
}: {
  pages: RefObject<HTMLElement | null>;
  count: number;
  zoom: number;
}) {
  const localizations = useAppLocalizations();
  const [shown, setShown] = useState(1);

  useEffect(() => {
    const container = pages.current;
    const content = container?.closest('ion-content');
    if (!container || !content) return;
    let scroller: HTMLElement | undefined;
    let frame = 0;
    const measure = () => {
      frame = 0;
      if (!scroller) return;
      const view = scroller.getBoundingClientRect();
      const extents = [...container.children].map((page) => page.getBoundingClientRect());
      // The scrolled share from 0 to 1: with 3000 px of content in a 600 px view, a `scrollTop` of
      // 1200 gives 1200 / 2400 = 0.5. Content that fits gives 0 instead of a division by zero.
      const scrollable = scroller.scrollHeight - scroller.clientHeight;
      const progress = scrollable > 0 ? scroller.scrollTop / scrollable : 0;
      setShown(Math.max(1, pageInView(extents, view, progress)));
    };
    // At most one frame is pending; `measure` sets `frame` back to 0 so that the next event can
    // schedule again.
    const schedule = () => {
      if (frame === 0) frame = requestAnimationFrame(measure);
    };
    // The scroll element arrives later; after a cleanup, a listener added then would never be
    // removed.
    let live = true;
    void content.getScrollElement().then((element) => {
      if (!live) return;
      scroller = element;
      element.addEventListener('scroll', schedule, { passive: true });
      schedule();
    });
    const resized = new ResizeObserver(schedule);
    resized.observe(container);
    return () => {
      live = false;
      scroller?.removeEventListener('scroll', schedule);
      resized.disconnect();
      cancelAnimationFrame(frame);
    };
  }, [pages, count, zoom]);

  return (
    <div
      className="report-view-indicator"
      data-testid="report-page-indicator"
      aria-label={`${localizations.text('reportPage')} ${shown} / ${count}`}
    >
      <bdi dir="ltr">{`${shown} / ${count}`}</bdi>
    </div>
  );
}
