/*
 * Opens a stored PDF and shows it full screen, with a line of text in its place until the document
 * is ready. The path goes through openStoredDocument to the renderer, and the resulting document
 * is owned by this screen, which must destroy it when it goes or the path changes.
 */
import type { PDFDocumentProxy } from 'pdfjs-dist';
import { useEffect, useState } from 'react';
import { detach } from '../platform/log';
import { hideSystemBars, showSystemBars } from '../platform/systemBars';
import { ShowMessage } from '../shell/ShowMessage';
import { useScreen } from '../shell/navigation';
import { StatusStrip } from '../shell/StatusStrip';
import { BackButton, TitleBar } from '../shell/TitleBar';
import { openStoredDocument } from './documentStore';
import { openPdf } from './pdfEngine';

export { prepareRenderer } from './pdfEngine';
import { PdfView } from './PdfView';
import './openPdf.css';

export const BROKEN_DOCUMENT = '资料文件无法打开，已删除，请再次点击重新下载';

/** The stored document under a bar with its name; the system's bars show meanwhile. */
export function OpenPDF({ name, path }: { name: string; path: string }) {
  const screen = useScreen();
  const [pdf, setPdf] = useState<PDFDocumentProxy | null>(null);

  useEffect(() => {
    showSystemBars();
    // The function itself is returned as the cleanup, so the bars are hidden again when the screen
    // goes.
    return hideSystemBars;
  }, []);

  useEffect(() => {
    let live = true;
    // Kept outside the promise so the cleanup can reach it. A document that opens before the
    // cleanup is destroyed there; one that opens later finds live false and is destroyed on
    // arrival.
    let opened: PDFDocumentProxy | null = null;
    openStoredDocument(path, openPdf).then(
      (document) => {
        opened = document;
        if (live) setPdf(document);
        else detach(document.loadingTask.destroy());
      },
      () => {
        // A screen already left must not show the message or be closed a second time.
        if (!live) return;
        void ShowMessage(null, BROKEN_DOCUMENT);
        screen.close();
      },
    );
    return () => {
      live = false;
      if (opened) detach(opened.loadingTask.destroy());
    };
  }, [path, screen]);

  return (
    <div className="page open-pdf">
      <StatusStrip />
      <TitleBar title={name} left={<BackButton onBack={() => screen.close()} />} />
      {pdf ? <PdfView pdf={pdf} /> : <p className="pdf-opening">正在打开资料…</p>}
    </div>
  );
}
