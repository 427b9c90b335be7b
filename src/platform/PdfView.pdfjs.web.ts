import { whenIdle } from './idle';

type PdfWorker = { promise: Promise<void>; destroy(): void };

type Viewport = { width: number; height: number };

export type RenderTask = {
  promise: Promise<void>;
  cancel(): void;
  /** pdf.js' own: whether it waits for a frame before each slice of drawing. */
  _internalRenderTask?: { _useRequestAnimationFrame?: unknown };
};

export type PdfPage = {
  getViewport(options: { scale: number }): Viewport;
  render(options: { canvas: HTMLCanvasElement; viewport: Viewport }): RenderTask;
};

export type PdfFile = {
  numPages: number;
  getPage(n: number): Promise<PdfPage>;
  destroy(): Promise<void>;
};

export type PdfJs = {
  GlobalWorkerOptions: { workerSrc: string };
  PDFWorker: new (params?: { name?: string }) => PdfWorker;
  getDocument(src: { url: string; isEvalSupported: boolean; worker: PdfWorker }): {
    promise: Promise<PdfFile>;
  };
};

type PdfJsGlobal = { __keltoPdfJs?: PdfJs };

// pdf.js ships as browser modules that Metro does not bundle; its files are served beside the app
// (public/pdfjs, written by make-documents) and loaded only once documents are listed. A module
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

export function loadPdfJs(): Promise<PdfJs> {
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

// The packaged documents are a few kB each: once read, one stays open for the page's life, so
// opening it again neither fetches nor parses it, and its first page's drawing orders are kept.
const documents = new Map<string, Promise<PdfFile>>();

/** The document at `url`, read once; one that could not be read is tried afresh next time. */
export function openDocument(url: string): Promise<PdfFile> {
  const kept = documents.get(url);
  if (kept) return kept;
  const opened = (async () => {
    const lib = await loadPdfJs();
    return lib.getDocument({ url, isEvalSupported: false, worker: await sharedWorker(lib) }).promise;
  })();
  documents.set(url, opened);
  opened.catch(() => forgetDocument(url, opened));
  return opened;
}

/** Drops the kept document (a view could not draw it), so a retry reads it afresh. */
export function forgetDocument(url: string, which?: Promise<PdfFile>): void {
  const kept = documents.get(url);
  if (!kept || (which && kept !== which)) return;
  documents.delete(url);
  void kept.then((pdf) => pdf.destroy()).catch(() => undefined);
}

/** Runs `work` when the page has a moment: after the frame being drawn, never inside it. */
export type WhenIdle = (work: () => void) => void;

const soonIdle: WhenIdle = (work) => whenIdle(work, 1000);

const idle = (schedule: WhenIdle) => new Promise<void>((resolve) => schedule(resolve));

/**
 * The page's viewport as a view `width` CSS pixels wide draws it, in device pixels. The unseen
 * drawing uses the same one, so the text is drawn at the sizes the view draws it.
 */
export function viewViewport(page: PdfPage, width: number): Viewport {
  const unscaled = page.getViewport({ scale: 1 });
  return page.getViewport({ scale: (width / unscaled.width) * (window.devicePixelRatio || 1) });
}

/**
 * Has pdf.js draw the page in one go instead of a slice per frame: the page is drawn off screen,
 * so a frame between slices shows nothing new, and a first page just over one 15 ms slice came a
 * whole frame later (60-160 ms at a cheap phone's speed). A pdf.js without the switch draws as
 * it always did.
 */
export function drawAtOnce(task: RenderTask): void {
  const internal = task._internalRenderTask;
  if (internal && typeof internal._useRequestAnimationFrame === 'boolean')
    internal._useRequestAnimationFrame = false;
}

/** A canvas the size of `viewport`, which the page is drawn into before it is shown. */
export function canvasFor(viewport: Viewport): HTMLCanvasElement {
  const canvas = window.document.createElement('canvas');
  canvas.width = Math.floor(viewport.width);
  canvas.height = Math.floor(viewport.height);
  return canvas;
}

let warming: Promise<void> | null = null;

// A view being drawn comes first: the unseen drawing under way stops, and the warm-up waits
// until no view is drawing (a first opening that met it took twice as long as a later one).
let viewsDrawing = 0;
let stopUnseen: (() => void) | null = null;
const viewsDone: (() => void)[] = [];
// The hold of a tapped entry, ended when its view starts drawing (or after a moment).
let coming: (() => void) | null = null;

/** Called as a view starts drawing its pages; the answer is called once it is done (or gone). */
export function viewDrawing(): () => void {
  const announced = coming;
  viewsDrawing += 1;
  stopUnseen?.();
  // The view announced by a tap has come: its own drawing holds the warm-up from now on.
  announced?.();
  let over = false;
  return () => {
    if (over) return;
    over = true;
    viewsDrawing -= 1;
    if (viewsDrawing === 0) for (const resume of viewsDone.splice(0)) resume();
  };
}

/**
 * A document's entry was tapped: the warm-up stands aside from now on, while its screen comes
 * in, until its view draws (or, if none does, for at most `forMs`).
 */
export function viewComing(forMs = 2000): void {
  coming?.();
  const release = viewDrawing();
  const timer = setTimeout(() => done(), forMs);
  const done = () => {
    clearTimeout(timer);
    if (coming === done) coming = null;
    release();
  };
  coming = done;
}

const noViewDrawing = () =>
  viewsDrawing === 0 ? Promise.resolve() : new Promise<void>((resume) => viewsDone.push(resume));

/**
 * Pages drawn unseen: every document's first, which an opening waits for, then one second page,
 * which runs the drawing code once more (the first opening's first page then drew about as fast
 * as a later opening's, instead of about twice as slow). Only one: each page more ends the
 * warm-up later, and a document tapped while it still drew opened slower.
 */
function unseenPages(urls: readonly string[]): (readonly [string, number])[] {
  const firsts = urls.map((url) => [url, 1] as const);
  const [lead] = urls;
  return lead === undefined ? firsts : [...firsts, [lead, 2] as const];
}

/** Draws page `n` of `url` unseen; false when a view stopped it before it was done. */
async function drawUnseen(url: string, n: number, width: number): Promise<boolean> {
  const pdf = await openDocument(url);
  if (n > pdf.numPages) return true;
  const page = await pdf.getPage(n);
  if (viewsDrawing > 0) return false;
  const viewport = viewViewport(page, width);
  const canvas = canvasFor(viewport);
  const task = page.render({ canvas, viewport });
  let stopped = false;
  const stop = () => {
    stopUnseen = null;
    stopped = true;
    task.cancel();
  };
  stopUnseen = stop;
  try {
    await task.promise;
    return true;
  } catch (error) {
    if (stopped) return false;
    throw error;
  } finally {
    if (stopUnseen === stop) stopUnseen = null;
    // Its pixels are let go now, not at a later collection, which could fall in an opening.
    canvas.width = 0;
    canvas.height = 0;
  }
}

/**
 * Ahead of the first opening, at idle moments once the way to the list is in sight (the menu is
 * open) or the list is drawn: pdf.js and its worker, then each document read and its first
 * pages drawn once where nobody sees them, as a view `width` pixels wide draws them, so the
 * worker and the drawing code have run and the fonts are in at the view's sizes; a view's
 * drawing stops it and it goes on after. Once per page life; after a failure (offline before
 * anything was cached) the next call tries again. Nothing of it reaches the views: an opening
 * reads and draws its document whether this went well or not.
 */
export function warmDocuments(urls: readonly string[], width: number, schedule: WhenIdle = soonIdle): void {
  warming ??= (async () => {
    await idle(schedule);
    await loadPdfJs();
    for (const [url, n] of unseenPages(urls)) {
      do {
        await idle(schedule);
        await noViewDrawing();
      } while (!(await drawUnseen(url, n, width)));
    }
  })();
  warming.catch((error: unknown) => {
    console.warn(`pdf: not ready ahead (${error instanceof Error ? error.message : String(error)})`);
    warming = null;
  });
}
