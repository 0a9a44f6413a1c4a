import { IonButton, IonContent, IonIcon, IonPage, IonSpinner } from '@ionic/react';
import { add, remove } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useLocation } from 'react-router-dom';
import { ReportFileArguments } from '../../routeArgs/reportFileArguments';
import { useAppLocalizations } from '../../i18n/LocalizationProvider';
import { platform } from '../../platform/services';
import { openPdf, renderPage, type OpenedPdf } from './pdfDocument';
import { nextZoom, ZOOM_STEPS } from './zoom';
import { routeArguments } from '../../routeArgs/routeArguments';
import './reportView.css';
import { BackHeader } from '../../ui/BackHeader';

/** The viewer takes its file at the first tick of a one-second ticker. */
const TICK_MS = 1000;

/** The written report of the navigation state, as a PDF view. */
export function ReportViewPage() {
  const localizations = useAppLocalizations();
  const args = routeArguments(useLocation().state, ReportFileArguments.fromJson);
  const path = args?.path ?? null;
  const [shown, setShown] = useState<string | null>(null);

  useEffect(() => {
    if (path === null) return;
    const ticker = setInterval(() => {
      clearInterval(ticker);
      setShown(path);
    }, TICK_MS);
    return () => clearInterval(ticker);
  }, [path]);

  return (
    <IonPage className="report-view-page">
      <BackHeader title="Report" />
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

type Loaded = { state: 'loading' } | { state: 'failed' } | { state: 'ready'; pdf: OpenedPdf };

/** Every page of the file as a canvas, as wide as the screen at zoom 1; the zoom buttons
 * draw them wider, to be scrolled across. */
function PdfPages({ path }: { path: string }) {
  const localizations = useAppLocalizations();
  const [loaded, setLoaded] = useState<Loaded>({ state: 'loading' });
  const [zoom, setZoom] = useState<number>(ZOOM_STEPS[0]);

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
  const { document } = loaded.pdf;
  return (
    <>
      <div className="report-view-pages" data-page-count={document.numPages}>
        {Array.from({ length: document.numPages }, (_, i) => (
          <PdfPage key={i + 1} pdf={loaded.pdf} pageNumber={i + 1} zoom={zoom} />
        ))}
      </div>
      <div className="report-view-zoom">
        <IonButton
          shape="round"
          aria-label="zoomOut"
          onClick={() => setZoom((z) => nextZoom(z, -1))}
        >
          <IonIcon slot="icon-only" icon={remove} />
        </IonButton>
        <IonButton shape="round" aria-label="zoomIn" onClick={() => setZoom((z) => nextZoom(z, 1))}>
          <IonIcon slot="icon-only" icon={add} />
        </IonButton>
      </div>
    </>
  );
}

/** The pages' padding on both sides. */
const PAGE_MARGIN = 16;

function PdfPage({ pdf, pageNumber, zoom }: { pdf: OpenedPdf; pageNumber: number; zoom: number }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    const element = canvas.current;
    if (!element) return;
    const width =
      (element.closest('.report-view-pages')?.clientWidth ?? window.innerWidth) - PAGE_MARGIN;
    const drawing = renderPage(pdf.document, pageNumber, element, Math.max(1, width) * zoom);
    drawing.done.catch(() => setFailed(true));
    return () => drawing.cancel();
  }, [pdf, pageNumber, zoom]);

  return (
    <div className="report-view-page-slot">
      <canvas ref={canvas} className="report-view-canvas" data-page={pageNumber} hidden={failed} />
    </div>
  );
}
