/*
 * Shows a written report as a scrollable, zoomable PDF and offers to share or save it. The page
 * takes the file's path from the route, waits one tick and then mounts the viewer, which reads and
 * opens the file. The viewer owns the opened PDF and the zoom; it passes both to the page list,
 * and the list's element is shared with the page indicator. The list decides which pages get a
 * canvas, and each of those draws itself and releases its drawing when it goes.
 */
import { IonButton, IonContent, IonIcon, IonPage, IonSpinner, useIonToast } from '@ionic/react';
import { add, download, remove, shareSocial } from 'ionicons/icons';
import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { ReportFileArguments } from '../../routeArgs/reportFileArguments';
import { useAppLocalizations } from '../../i18n/LocalizationProvider';
import { platform } from '../../platform/services';
import { openPdf, renderPage, type OpenedPdf } from './pdfDocument';
import { nextZoom, ZOOM_STEPS } from './zoom';
import { cssHeightOf, pagesToDraw, type PageSize } from './pageBudget';
import { useNearPages } from './useNearPages';
import { useRouteVisit } from '../../ui/useRouteVisit';
import { saveReport, shareReport } from './reportExport';
import { PageIndicator } from './PageIndicator';
import { usePinchZoom } from './usePinchZoom';
import './reportView.css';
import { BackHeader } from '../../ui/BackHeader';

/** The viewer takes its file at the first tick of a one-second ticker. */
const TICK_MS = 1000;

/** The written report of the navigation state, as a PDF view. */
export function ReportViewPage() {
  const localizations = useAppLocalizations();
  const visit = useRouteVisit('/reportView', ReportFileArguments.fromJson);
  // A viewer that has been left lets its file go.
  const path = visit.left ? null : (visit.args?.path ?? null);
  // The path handed to the viewer; it stays null until the tick, which shows the spinner and keeps
  // the export buttons away.
  const [shown, setShown] = useState<string | null>(null);

  useEffect(() => {
    if (path === null) return;
    // The ticker clears itself in its first run, so it fires once. The cleanup covers a path that
    // changes or goes before that.
    const ticker = setInterval(() => {
      clearInterval(ticker);
      setShown(path);
    }, TICK_MS);
    return () => clearInterval(ticker);
  }, [path]);

  const [presentToast] = useIonToast();
  // Sharing and saving resolve to a text key to show, or to null when there is nothing to tell.
  const tell = (key: string | null) => {
    if (key !== null)
      void presentToast({ message: localizations.text(key), duration: 2500, position: 'bottom' });
  };
  const exportButtons = shown !== null && (
    <>
      <IonButton
        className="report-view-share"
        aria-label={localizations.text('share')}
        onClick={() => void shareReport(shown, localizations.text('report'), platform()).then(tell)}
      >
        <IonIcon slot="icon-only" icon={shareSocial} aria-hidden="true" />
      </IonButton>
      <IonButton
        className="report-view-save"
        aria-label={localizations.text('save')}
        onClick={() => void saveReport(shown, platform()).then(tell)}
      >
        <IonIcon slot="icon-only" icon={download} aria-hidden="true" />
      </IonButton>
    </>
  );

  return (
    <IonPage className="report-view-page">
      <BackHeader title={localizations.translate('report')} end={exportButtons} />
      <IonContent>
        {path === null ? (
          <div className="report-view-message">{localizations.translate('noData')}</div>
        ) : shown === null ? (
          <div className="report-view-message">
            <IonSpinner name="circular" />
          </div>
        ) : (
          <PdfPages key={shown} path={shown} />
        )}
      </IonContent>
    </IonPage>
  );
}

/**
 * The PDF exists only in the `ready` state, so the type checker rejects code that uses it before
 * the file is open.
 */
type Loaded = { state: 'loading' } | { state: 'failed' } | { state: 'ready'; pdf: OpenedPdf };

/** The pages' padding on both sides. */
const PAGE_MARGIN = 16;

/** Every page of the file in its place, as wide as the screen at zoom 1; the zoom buttons
 * draw them wider, to be scrolled across. Only the pages near the view hold a drawing (see
 * pageBudget.ts); the others keep their size, empty. */
function PdfPages({ path }: { path: string }) {
  const localizations = useAppLocalizations();
  // The component is keyed by its path, so another file starts here at `loading` and at the first
  // zoom step, not with the former file's pages.
  const [loaded, setLoaded] = useState<Loaded>({ state: 'loading' });
  const [zoom, setZoom] = useState<number>(ZOOM_STEPS[0]);
  const pages = useRef<HTMLDivElement>(null);
  const pinch = usePinchZoom(zoom, setZoom);

  // The opened PDF has to be closed exactly where it ends up. If the file finishes opening after
  // the cleanup, `alive` is false and the PDF is closed on arrival; if it was open before, the
  // cleanup closes it through `opened`. A failure to read and a failure to open both lead to
  // `failed`.
  useEffect(() => {
    let alive = true;
    let opened: OpenedPdf | undefined;
    platform()
      .files.read(path)
      .then(openPdf)
      .then(
        (pdf) => {
          opened = pdf;
          if (alive) setLoaded({ state: 'ready', pdf });
          else void pdf.close();
        },
        () => alive && setLoaded({ state: 'failed' }),
      );
    return () => {
      alive = false;
      void opened?.close();
    };
  }, [path]);

  if (loaded.state === 'loading') {
    return (
      <div className="report-view-message">
        <IonSpinner name="circular" />
      </div>
    );
  }
  if (loaded.state === 'failed') {
    return <div className="report-view-message">{localizations.translate('reportUnreadable')}</div>;
  }
  // The zoom buttons pass a function to `setZoom`, so quick taps each step on from the latest zoom
  // and not from the one last rendered.
  return (
    <>
      <PageList pdf={loaded.pdf} zoom={zoom} list={pages} pinch={pinch} />
      <PageIndicator pages={pages} count={loaded.pdf.pageSizes.length} zoom={zoom} />
      <div className="report-view-zoom">
        <IonButton
          shape="round"
          aria-label={localizations.translate('zoomOut')}
          onClick={() => setZoom((z) => nextZoom(z, -1))}
        >
          <IonIcon slot="icon-only" icon={remove} />
        </IonButton>
        <IonButton
          shape="round"
          aria-label={localizations.translate('zoomIn')}
          onClick={() => setZoom((z) => nextZoom(z, 1))}
        >
          <IonIcon slot="icon-only" icon={add} />
        </IonButton>
      </div>
    </>
  );
}

/**
 * Lays out one slot per page. A slot has the same size with or without a canvas, so the scroll
 * position does not jump when pages gain or lose their drawing.
 */
function PageList({
  pdf,
  zoom,
  list,
  pinch,
}: {
  pdf: OpenedPdf;
  zoom: number;
  list: RefObject<HTMLDivElement | null>;
  pinch: ReturnType<typeof usePinchZoom>;
}) {
  const [fitWidth, setFitWidth] = useState(0);
  // Measured in a layout effect, before the browser paints. The first render has width 0 and so
  // draws no page. A list 390 px wide gives 390 - 16 = 374, and at zoom 3 pages of 1122 CSS
  // pixels. The lower bound of 1 keeps the width positive.
  useLayoutEffect(() => {
    setFitWidth(Math.max(1, (list.current?.clientWidth ?? window.innerWidth) - PAGE_MARGIN));
  }, [list]);
  // Holds page numbers, which start at 1, whereas the index in `pageSizes` starts at 0; hence the
  // `i + 1` below.
  const drawn = new Set(pagesToDraw(useNearPages(list)));
  const cssWidth = fitWidth * zoom;

  return (
    <div
      ref={list}
      className="report-view-pages"
      data-page-count={pdf.pageSizes.length}
      style={pinch.style}
      {...pinch.handlers}
    >
      {pdf.pageSizes.map((size, i) => (
        <div key={i + 1} className="report-view-page-slot" data-page={i + 1}>
          {drawn.has(i + 1) && cssWidth > 0 ? (
            <PdfPage pdf={pdf} pageNumber={i + 1} size={size} cssWidth={cssWidth} />
          ) : (
            <div
              className="report-view-sheet"
              style={{ width: cssWidth, height: cssHeightOf(size, cssWidth) }}
            />
          )}
        </div>
      ))}
    </div>
  );
}

/**
 * Mounted only while its page is among those to draw, so scrolling away unmounts it and lets the
 * drawing go.
 */
function PdfPage({
  pdf,
  pageNumber,
  size,
  cssWidth,
}: {
  pdf: OpenedPdf;
  pageNumber: number;
  size: PageSize;
  cssWidth: number;
}) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const [failed, setFailed] = useState(false);

  // A new width, as after a zoom, first releases the old drawing through the cleanup and then
  // renders the page again at that width. Without the release, drawings would pile up beyond the
  // page budget.
  useEffect(() => {
    const element = canvas.current;
    if (!element) return;
    const drawing = renderPage(pdf.document, pageNumber, element, cssWidth);
    // A page that cannot be drawn hides its own canvas; the other pages are not affected.
    drawing.done.catch(() => setFailed(true));
    return () => drawing.release();
  }, [pdf, pageNumber, cssWidth]);

  return (
    <canvas
      ref={canvas}
      className="report-view-sheet report-view-canvas"
      data-page={pageNumber}
      hidden={failed}
      style={{ width: cssWidth, height: cssHeightOf(size, cssWidth) }}
    />
  );
}
