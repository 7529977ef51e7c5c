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

/** Rejects when the bytes are no PDF that the renderer can read. */
export function openPdf(bytes: Uint8Array): Promise<PDFDocumentProxy> {
  return getDocument({ data: bytes, worker: sharedWorker() }).promise;
}
