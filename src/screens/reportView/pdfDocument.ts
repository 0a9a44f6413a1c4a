import type { PDFDocumentProxy, RenderTask } from 'pdfjs-dist/legacy/build/pdf.mjs';
import workerUrl from 'pdfjs-dist/legacy/build/pdf.worker.min.mjs?url';

export type { PDFDocumentProxy };

/** pdf.js is loaded on the report viewer only, on first use. The legacy build carries the
 * polyfills that older phone web views need. */
async function pdfjs() {
  const lib = await import('pdfjs-dist/legacy/build/pdf.mjs');
  lib.GlobalWorkerOptions.workerSrc = workerUrl;
  return lib;
}

/** An opened PDF and the way to let it go. */
export interface OpenedPdf {
  readonly document: PDFDocumentProxy;
  close(): Promise<void>;
}

/** Parses the bytes as a PDF (in pdf.js's worker); rejects when they are not one. */
export async function openPdf(bytes: Uint8Array): Promise<OpenedPdf> {
  const lib = await pdfjs();
  // The worker takes ownership of the buffer it is given: hand it a copy.
  const task = lib.getDocument({ data: bytes.slice(), isEvalSupported: false });
  const document = await task.promise;
  return { document, close: () => task.destroy() };
}

/** A page being drawn. */
export interface PageDrawing {
  /** Settles when the page is drawn; rejects when it could not be (not when cancelled). */
  readonly done: Promise<void>;
  /** Stops the drawing, so the canvas can be drawn again at once. */
  cancel(): void;
}

/** Draws one page on a canvas `cssWidth` pixels wide (sharp on dense screens). */
export function renderPage(
  document: PDFDocumentProxy,
  pageNumber: number,
  canvas: HTMLCanvasElement,
  cssWidth: number,
): PageDrawing {
  let cancelled = false;
  let task: RenderTask | undefined;
  const done = (async () => {
    const page = await document.getPage(pageNumber);
    if (cancelled) return;
    const unscaled = page.getViewport({ scale: 1 });
    const pixelRatio = window.devicePixelRatio || 1;
    const viewport = page.getViewport({ scale: (cssWidth / unscaled.width) * pixelRatio });
    canvas.width = Math.floor(viewport.width);
    canvas.height = Math.floor(viewport.height);
    canvas.style.width = `${Math.floor(viewport.width / pixelRatio)}px`;
    canvas.style.height = `${Math.floor(viewport.height / pixelRatio)}px`;
    // pdf.js places every glyph itself, at the file's position, with the canvas's text
    // direction. Inherited from a right-to-left app, that direction would end each glyph at
    // its position instead of starting it there: glyphs shift by their own widths, letters
    // split apart and narrow signs (. : -) vanish under the digits beside them.
    canvas.dir = 'ltr';
    task = page.render({ canvas, viewport });
    try {
      await task.promise;
    } catch (error) {
      if (!cancelled) throw error;
    }
  })();
  return {
    done,
    cancel() {
      cancelled = true;
      task?.cancel();
    },
  };
}
