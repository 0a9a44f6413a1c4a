import type { PDFDocumentProxy, RenderTask } from 'pdfjs-dist/legacy/build/pdf.mjs';
import workerUrl from 'pdfjs-dist/legacy/build/pdf.worker.min.mjs?url';
import { pixelRatioFor, type PageSize } from './pageBudget';

export type { PDFDocumentProxy };

/** pdf.js is loaded on the report viewer only, on first use. The legacy build carries the
 * polyfills that older phone web views need. */
async function pdfjs() {
  const lib = await import('pdfjs-dist/legacy/build/pdf.mjs');
  lib.GlobalWorkerOptions.workerSrc = workerUrl;
  return lib;
}

/** An opened PDF, the size of each of its pages (so that pages not drawn can hold their
 * place), and the way to let it go. */
export interface OpenedPdf {
  readonly document: PDFDocumentProxy;
  /** Page n's size is at index n - 1. */
  readonly pageSizes: readonly PageSize[];
  close(): Promise<void>;
}

/** Parses the bytes as a PDF (in pdf.js's worker); rejects when they are not one. */
export async function openPdf(bytes: Uint8Array): Promise<OpenedPdf> {
  const lib = await pdfjs();
  // The worker takes ownership of the buffer it is given: hand it a copy.
  const task = lib.getDocument({ data: bytes.slice(), isEvalSupported: false });
  try {
    const document = await task.promise;
    const pageSizes = await Promise.all(
      Array.from({ length: document.numPages }, async (_, i) => {
        const { width, height } = (await document.getPage(i + 1)).getViewport({ scale: 1 });
        return { width, height };
      }),
    );
    return { document, pageSizes, close: () => task.destroy() };
  } catch (error) {
    void task.destroy();
    throw error;
  }
}

/** A page being drawn. */
export interface PageDrawing {
  /** Settles when the page is drawn; rejects when it could not be (not when released). */
  readonly done: Promise<void>;
  /** Stops the drawing and gives the canvas's memory back (its size drops to nothing), so
   * that it can be drawn again at once or let go. */
  release(): void;
}

/** Draws one page on a canvas `cssWidth` pixels wide: sharp on dense screens, within the
 * canvas budget of a page (see pageBudget.ts). */
export function renderPage(
  document: PDFDocumentProxy,
  pageNumber: number,
  canvas: HTMLCanvasElement,
  cssWidth: number,
): PageDrawing {
  let released = false;
  let task: RenderTask | undefined;
  const done = (async () => {
    const page = await document.getPage(pageNumber);
    if (released) return;
    const unscaled = page.getViewport({ scale: 1 });
    const pixelRatio = pixelRatioFor(unscaled, cssWidth, window.devicePixelRatio || 1);
    const viewport = page.getViewport({ scale: (cssWidth / unscaled.width) * pixelRatio });
    canvas.width = Math.floor(viewport.width);
    canvas.height = Math.floor(viewport.height);
    // pdf.js places every glyph itself, at the file's position, with the canvas's text
    // direction. Inherited from a right-to-left app, that direction would end each glyph at
    // its position instead of starting it there: glyphs shift by their own widths, letters
    // split apart and narrow signs (. : -) vanish under the digits beside them.
    canvas.dir = 'ltr';
    task = page.render({ canvas, viewport });
    try {
      await task.promise;
    } catch (error) {
      if (!released) throw error;
    } finally {
      // The page's fonts and images are kept by pdf.js until told; drawn, they are not needed.
      page.cleanup();
    }
  })();
  return {
    done,
    release() {
      released = true;
      task?.cancel();
      canvas.width = 0;
      canvas.height = 0;
    },
  };
}
