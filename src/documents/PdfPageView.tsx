import { RenderingCancelledException, type PDFDocumentProxy, type RenderTask } from 'pdfjs-dist';
import { useEffect, useRef, useState } from 'react';
import { logFailure } from '../platform/log';
import { canvasPixelRatio } from './pdfZoom';

interface PdfPageViewProps {
  pdf: PDFDocumentProxy;
  number: number;
  /** The page's width on screen, in CSS pixels. */
  width: number;
  /** Height over width until the page itself is known. */
  guessedAspect: number;
  /** Near the visible part of the view: only such pages hold a picture. */
  near: boolean;
}

/**
 * One page of the document, drawn sharp at the display's pixel ratio while it is near the view.
 * A new drawing replaces the old one only when it is complete, so a change of zoom never blanks
 * the page; a page far from the view gives its picture back.
 */
export function PdfPageView({ pdf, number, width, guessedAspect, near }: PdfPageViewProps) {
  const box = useRef<HTMLDivElement>(null);
  const [aspect, setAspect] = useState<number | null>(null);

  useEffect(() => {
    const target = box.current;
    if (!target) return;
    if (!near || width <= 0) {
      target.replaceChildren();
      delete target.dataset.painted;
      return;
    }
    let live = true;
    let task: RenderTask | null = null;
    void pdf
      .getPage(number)
      .then(async (page) => {
        if (!live) return;
        const natural = page.getViewport({ scale: 1 });
        const height = (width * natural.height) / natural.width;
        setAspect(natural.height / natural.width);
        const ratio = canvasPixelRatio(width, height, window.devicePixelRatio || 1);
        const viewport = page.getViewport({ scale: (width / natural.width) * ratio });
        const canvas = document.createElement('canvas');
        canvas.width = Math.round(viewport.width);
        canvas.height = Math.round(viewport.height);
        task = page.render({ canvas, viewport });
        await task.promise;
        if (!live) return;
        target.replaceChildren(canvas);
        target.dataset.painted = '';
      })
      .catch((error: unknown) => {
        if (!(error instanceof RenderingCancelledException)) logFailure(error);
      });
    return () => {
      live = false;
      task?.cancel();
    };
  }, [pdf, number, width, near]);

  return (
    <div
      ref={box}
      className="pdf-page"
      role="img"
      aria-label={`第${number}页`}
      data-page={number}
      style={{ width, height: width * (aspect ?? guessedAspect) }}
    />
  );
}
