import { getDocument, GlobalWorkerOptions, PDFWorker, type PDFDocumentProxy } from 'pdfjs-dist';
import workerSrc from 'pdfjs-dist/build/pdf.worker.min.mjs?url';

GlobalWorkerOptions.workerSrc = workerSrc;

let worker: PDFWorker | null = null;

/** One parser worker for every document: starting it costs more than opening a small one. */
function sharedWorker(): PDFWorker {
  if (!worker || worker.destroyed) worker = new PDFWorker();
  return worker;
}

/** Starts the worker before the first document, which then opens sooner. */
export function prepareRenderer(): void {
  sharedWorker();
}

/**
 * Where the build keeps pdf.js's character maps and standard fonts (see the build's config):
 * without them a document whose Chinese fonts are not embedded shows no text.
 */
const dataUrl = (folder: string) => new URL(`pdfjs/${folder}/`, document.baseURI).href;

/** Rejects when the bytes are no PDF that the renderer can read. */
export function openPdf(bytes: Uint8Array): Promise<PDFDocumentProxy> {
  return getDocument({
    data: bytes,
    worker: sharedWorker(),
    cMapUrl: dataUrl('cmaps'),
    cMapPacked: true,
    standardFontDataUrl: dataUrl('standard_fonts'),
  }).promise;
}
