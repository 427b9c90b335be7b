import { Asset } from 'expo-asset';
import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import type { PdfDocument, PdfViewProps, PreparePdf } from './PdfView';

const describe = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** A browser has no documents directory: the packaged file is read where the app serves it. */
export const preparePdf: PreparePdf = async (document: PdfDocument) => {
  try {
    const asset = Asset.fromModule(document.otherAsset);
    return asset.uri;
  } catch (error) {
    console.warn(`pdf: ${document.otherFile} could not be found (${describe(error)})`);
    return '';
  }
};

type PdfWorker = { promise: Promise<void>; destroy(): void };

type PdfJs = {
  GlobalWorkerOptions: { workerSrc: string };
  PDFWorker: new (params?: { name?: string }) => PdfWorker;
  getDocument(src: { url: string; isEvalSupported: boolean; worker: PdfWorker }): {
    promise: Promise<{
      numPages: number;
      getPage(n: number): Promise<{
        getViewport(options: { scale: number }): { width: number; height: number };
        render(options: { canvas: HTMLCanvasElement; viewport: { width: number; height: number } }): {
          promise: Promise<void>;
        };
      }>;
      destroy(): Promise<void>;
    }>;
  };
};

type PdfJsGlobal = { __keltoPdfJs?: PdfJs };

// pdf.js ships as browser modules that Metro does not bundle; its files are served beside the app
// (public/pdfjs, written by make-documents) and loaded only when a document is opened. A module
// script tag keeps to the page's policy (no eval).
let pdfJs: Promise<PdfJs> | null = null;
let failedLoads = 0;

/**
 * The loader's address; after a failed fetch a new one, since some browsers keep a module that
 * failed to load as failed for the page's life. The service worker ignores `attempt`.
 */
function loaderUrl(base: string, failed: number): string {
  const url = new URL('pdfjs/loader.mjs', base);
  if (failed > 0) url.searchParams.set('attempt', String(failed + 1));
  return url.href;
}

function loadPdfJs(): Promise<PdfJs> {
  pdfJs ??= new Promise<PdfJs>((resolve, reject) => {
    const script = window.document.createElement('script');
    script.type = 'module';
    script.src = loaderUrl(window.document.baseURI, failedLoads);
    script.onload = () => {
      const lib = (globalThis as PdfJsGlobal).__keltoPdfJs;
      if (!lib) {
        reject(new Error('pdf.js did not load'));
        return;
      }
      lib.GlobalWorkerOptions.workerSrc = new URL('pdfjs/pdf.worker.min.mjs', window.document.baseURI).href;
      resolve(lib);
    };
    script.onerror = () => reject(new Error('pdf.js could not be fetched'));
    window.document.head.appendChild(script);
  });
  pdfJs.catch(() => {
    pdfJs = null;
    failedLoads += 1;
  });
  return pdfJs;
}

// One worker for the page's life: each one fetches and parses the 1.2 MB worker script, and a
// document handed a worker leaves it running when it is destroyed.
let worker: Promise<PdfWorker> | null = null;

function sharedWorker(lib: PdfJs): Promise<PdfWorker> {
  worker ??= (async () => {
    const started = new lib.PDFWorker({ name: 'pdf' });
    try {
      await started.promise;
      return started;
    } catch (error) {
      started.destroy();
      throw error;
    }
  })();
  // One that could not start (its script not fetched) is not kept: the next document tries again.
  worker.catch(() => {
    worker = null;
  });
  return worker;
}

/** pdf.js and its worker, fetched and started ahead of the first document (the list asks). */
export function warmPdfJs(): void {
  loadPdfJs()
    .then(sharedWorker)
    .catch(() => undefined);
}

/** The document drawn page by page on canvases, one under the other. */
export function PdfView({ source, label, style, onError }: PdfViewProps) {
  const holder = useRef<HTMLDivElement | null>(null);
  const [width, setWidth] = useState(0);
  const reportError = useRef(onError);
  useEffect(() => {
    reportError.current = onError;
  });

  useEffect(() => {
    const box = holder.current;
    if (!source || !box || width === 0) return undefined;
    let cancelled = false;
    let destroy: (() => Promise<void>) | null = null;
    box.replaceChildren();
    (async () => {
      const lib = await loadPdfJs();
      const pdf = await lib.getDocument({
        url: source,
        isEvalSupported: false,
        worker: await sharedWorker(lib),
      }).promise;
      destroy = () => pdf.destroy();
      console.log(`pdf: ${pdf.numPages} pages`);
      for (let n = 1; n <= pdf.numPages && !cancelled; n += 1) {
        const page = await pdf.getPage(n);
        const unscaled = page.getViewport({ scale: 1 });
        const ratio = window.devicePixelRatio || 1;
        const viewport = page.getViewport({ scale: (width / unscaled.width) * ratio });
        const canvas = window.document.createElement('canvas');
        canvas.width = Math.floor(viewport.width);
        canvas.height = Math.floor(viewport.height);
        canvas.style.width = `${width}px`;
        canvas.style.display = 'block';
        canvas.style.marginBottom = '8px';
        canvas.setAttribute('role', 'img');
        canvas.setAttribute('aria-label', `${label}, page ${n} of ${pdf.numPages}`);
        canvas.dataset.page = String(n);
        if (cancelled) return;
        box.appendChild(canvas);
        await page.render({ canvas, viewport }).promise;
        canvas.dataset.drawn = 'true';
      }
    })().catch((error: unknown) => {
      console.warn(`pdf: ${describe(error)}`);
      if (!cancelled) reportError.current?.();
    });
    return () => {
      cancelled = true;
      void destroy?.().catch(() => undefined);
    };
  }, [source, label, width]);

  return (
    <View style={style} onLayout={(event) => setWidth(Math.floor(event.nativeEvent.layout.width))}>
      {/* Focusable, so the pages can be scrolled from the keyboard too. */}
      <div
        ref={holder}
        aria-label={label}
        role="document"
        tabIndex={0}
        style={{ flex: 1, overflowY: 'auto', minHeight: 0 }}
      />
    </View>
  );
}
