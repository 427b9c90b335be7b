/**
 * @jest-environment jsdom
 */
import { TextDecoder, TextEncoder } from 'node:util';

import type { PdfFile, PdfJs } from './PdfView.pdfjs.web';

// jsdom's URL needs them, and its window does not carry them.
Object.assign(globalThis, { TextEncoder, TextDecoder });

type Module = typeof import('./PdfView.pdfjs.web');

const PACKET = 'http://app.test/assets/Packet2.pdf';
const HANDBOOK = 'http://app.test/assets/Handbook2.pdf';
/** The viewer's width, and the scale it draws the fake's 600-point pages at. */
const VIEW_WIDTH = 300;
const AT_VIEW = 0.5;
// Every first page, then one second page.
const ALL_PAGES = ['Packet2 p1', 'Handbook2 p1', 'Packet2 p2'];

/**
 * A stand-in for pdf.js that records what was asked of it; `unreadable` documents fail to load
 * until they are taken out of the set.
 */
function fakePdfJs() {
  const asked = {
    documents: [] as string[],
    /** Pages drawn, as "Packet2 p1", and the scale of each. */
    drawn: [] as string[],
    scales: [] as number[],
    destroyed: [] as string[],
    cancelled: [] as string[],
  };
  const unreadable = new Set<string>();
  // Held, a drawing ends only by its cancel (a slow page); otherwise at once.
  let holdDrawings = false;
  const lib: PdfJs = {
    GlobalWorkerOptions: { workerSrc: '' },
    PDFWorker: class {
      promise = Promise.resolve();
      destroy() {}
    },
    getDocument: ({ url }) => {
      asked.documents.push(url);
      if (unreadable.has(url)) return { promise: Promise.reject(new Error(`${url} unreadable`)) };
      const file: PdfFile = {
        numPages: 2,
        getPage: async (n) => ({
          getViewport: ({ scale }) => ({ width: 600 * scale, height: 800 * scale }),
          render: ({ viewport }) => {
            asked.drawn.push(`${url.replace(/.*\/|\.pdf$/g, '')} p${n}`);
            asked.scales.push(viewport.width / 600);
            if (!holdDrawings) return { promise: Promise.resolve(), cancel() {} };
            let stop = () => undefined as void;
            const promise = new Promise<void>((_, reject) => (stop = () => reject(new Error('cancelled'))));
            return { promise, cancel: () => (asked.cancelled.push(url), stop()) };
          },
        }),
        destroy: async () => {
          asked.destroyed.push(url);
        },
      };
      return { promise: Promise.resolve(file) };
    },
  };
  return {
    lib,
    asked,
    unreadable,
    holdDrawings: (held: boolean) => {
      holdDrawings = held;
    },
  };
}

const loaders = () => Array.from(window.document.head.querySelectorAll('script'));

/** Answers a loader script as the browser would: loaded (pdf.js in place) or failed. */
function answerLoader(lib: PdfJs | null, script = loaders().at(-1)) {
  if (!script) throw new Error('no loader was asked for');
  script.dataset.answered = 'yes';
  if (lib) {
    (globalThis as { __keltoPdfJs?: PdfJs }).__keltoPdfJs = lib;
    script.onload?.(new Event('load'));
  } else script.onerror?.(new Event('error'));
}

/** Idle moments handed out by the test, one at a time. */
function idleMoments() {
  const waiting: (() => void)[] = [];
  return {
    schedule: (work: () => void) => waiting.push(work),
    get pending() {
      return waiting.length;
    },
    next: () => waiting.shift()?.(),
  };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let pdf: Module;
let fake: ReturnType<typeof fakePdfJs>;
beforeEach(() => {
  window.document.head.replaceChildren();
  delete (globalThis as { __keltoPdfJs?: PdfJs }).__keltoPdfJs;
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  fake = fakePdfJs();
  jest.isolateModules(() => {
    pdf = jest.requireActual<Module>('./PdfView.pdfjs.web');
  });
});
afterEach(() => jest.restoreAllMocks());

/** Runs the warm-up through every idle moment it asks for, answering each loader it adds. */
async function runWarmUp(idle: ReturnType<typeof idleMoments>, lib: PdfJs | null = fake.lib) {
  for (let round = 0; round < 20; round += 1) {
    const unanswered = loaders().find((script) => script.dataset.answered === undefined);
    if (unanswered) answerLoader(lib, unanswered);
    else if (idle.pending > 0) idle.next();
    else return;
    await settle();
  }
  throw new Error('the warm-up did not come to rest');
}

describe('getting documents ready while their list shows', () => {
  it("waits for an idle moment, then reads and draws each listed document once, unseen, at the view's size", async () => {
    const idle = idleMoments();
    pdf.warmDocuments([PACKET, HANDBOOK], VIEW_WIDTH, idle.schedule);
    await settle();
    // Nothing is fetched while the list is being drawn.
    expect(loaders()).toHaveLength(0);
    expect(idle.pending).toBe(1);

    await runWarmUp(idle);
    expect(fake.asked.documents).toEqual([PACKET, HANDBOOK]);
    // All at the view's scale.
    expect(fake.asked.drawn).toEqual(ALL_PAGES);
    expect(new Set(fake.asked.scales)).toEqual(new Set([AT_VIEW]));

    // The list shown again, and the documents opened: nothing is loaded a second time.
    pdf.warmDocuments([PACKET, HANDBOOK], VIEW_WIDTH, idle.schedule);
    expect(idle.pending).toBe(0);
    const file = await pdf.openDocument(PACKET);
    expect(file.numPages).toBe(2);
    expect(fake.asked.documents).toEqual([PACKET, HANDBOOK]);
    expect(loaders()).toHaveLength(1);
  });

  it('stops its unseen drawing for a view, and goes on once no view is drawing', async () => {
    const idle = idleMoments();
    fake.holdDrawings(true);
    pdf.warmDocuments([PACKET, HANDBOOK], VIEW_WIDTH, idle.schedule);
    await runWarmUp(idle);
    // The first page of the packet is being drawn unseen when a view starts drawing.
    expect(fake.asked.drawn).toEqual(['Packet2 p1']);
    fake.holdDrawings(false);
    const first = pdf.viewDrawing();
    const second = pdf.viewDrawing();
    expect(fake.asked.cancelled).toEqual([PACKET]);
    await runWarmUp(idle);
    expect(fake.asked.drawn).toEqual(['Packet2 p1']);

    first();
    first();
    await runWarmUp(idle);
    expect(fake.asked.drawn).toEqual(['Packet2 p1']);
    second();
    await runWarmUp(idle);
    // The stopped page is drawn again, then the rest; nothing is read twice.
    expect(fake.asked.drawn).toEqual(['Packet2 p1', ...ALL_PAGES]);
    expect(fake.asked.documents).toEqual([PACKET, HANDBOOK]);
    expect(console.warn).not.toHaveBeenCalled();
  });

  it.each([
    ['its view has drawn', true],
    ['a moment has passed with no view', false],
  ])('stands aside from a tapped entry until %s', async (_, viewCame) => {
    const idle = idleMoments();
    fake.holdDrawings(true);
    pdf.warmDocuments([PACKET, HANDBOOK], VIEW_WIDTH, idle.schedule);
    await runWarmUp(idle);
    fake.holdDrawings(false);
    pdf.viewComing(viewCame ? 60_000 : 0);
    expect(fake.asked.cancelled).toEqual([PACKET]);
    let drawn = () => undefined as void;
    if (viewCame) {
      // The view takes the hold over: the tap's own ends as the view begins.
      drawn = pdf.viewDrawing();
      await runWarmUp(idle);
      expect(fake.asked.drawn).toEqual(['Packet2 p1']);
      drawn();
    }
    await new Promise((resolve) => setTimeout(resolve, 1));
    await runWarmUp(idle);
    expect(fake.asked.drawn).toEqual(['Packet2 p1', ...ALL_PAGES]);
  });

  it('a warm-up that could not fetch pdf.js leaves the opening to fetch it and tries again next time', async () => {
    const idle = idleMoments();
    pdf.warmDocuments([PACKET], VIEW_WIDTH, idle.schedule);
    await runWarmUp(idle, null);
    expect(fake.asked.documents).toEqual([]);

    const opening = pdf.openDocument(PACKET);
    await settle();
    // A fresh address: the failed module may be remembered as failed.
    expect(loaders()).toHaveLength(2);
    expect(loaders()[1]?.src).toContain('attempt=2');
    answerLoader(fake.lib);
    expect((await opening).numPages).toBe(2);

    pdf.warmDocuments([HANDBOOK], VIEW_WIDTH, idle.schedule);
    await runWarmUp(idle);
    expect(fake.asked.documents).toEqual([PACKET, HANDBOOK]);
  });

  it('a document the warm-up could not read is read afresh by its opening', async () => {
    const idle = idleMoments();
    fake.unreadable.add(PACKET);
    pdf.warmDocuments([PACKET, HANDBOOK], VIEW_WIDTH, idle.schedule);
    await runWarmUp(idle);
    expect(fake.asked.documents).toEqual([PACKET]);

    fake.unreadable.delete(PACKET);
    expect((await pdf.openDocument(PACKET)).numPages).toBe(2);
    expect(fake.asked.documents).toEqual([PACKET, PACKET]);
  });
});

describe('documents kept open', () => {
  async function loaded(): Promise<void> {
    const first = pdf.openDocument(HANDBOOK);
    await settle();
    answerLoader(fake.lib);
    await first;
  }

  it('an opening reuses the document read before; one forgotten after a failed drawing is read again', async () => {
    await loaded();
    await pdf.openDocument(HANDBOOK);
    expect(fake.asked.documents).toEqual([HANDBOOK]);

    pdf.forgetDocument(HANDBOOK);
    await settle();
    expect(fake.asked.destroyed).toEqual([HANDBOOK]);
    await pdf.openDocument(HANDBOOK);
    expect(fake.asked.documents).toEqual([HANDBOOK, HANDBOOK]);
  });

  it('a failed read is not kept, and forgetting it destroys nothing', async () => {
    fake.unreadable.add(PACKET);
    await loaded();
    await expect(pdf.openDocument(PACKET)).rejects.toThrow('unreadable');
    pdf.forgetDocument(PACKET);
    fake.unreadable.delete(PACKET);
    await expect(pdf.openDocument(PACKET)).resolves.toMatchObject({ numPages: 2 });
    expect(fake.asked.documents).toEqual([HANDBOOK, PACKET, PACKET]);
    expect(fake.asked.destroyed).toEqual([]);
  });
});
