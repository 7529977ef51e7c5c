/*
 * Shows a PDF as a scrolling column of pages with zoom by pinch or button. The view's width and
 * the zoom give the page width, and two observers keep the width and the set of nearby pages up to
 * date. Both ways of zooming end in zoomTo, which notes the scroll position and the point to hold
 * before it sets the zoom; a layout effect then scrolls that point back into place.
 */
import type { PDFDocumentProxy } from 'pdfjs-dist';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { detach } from '../platform/log';
import { PdfPageView } from './PdfPageView';
import {
  clampPdfZoom,
  MAX_ZOOM,
  MIN_ZOOM,
  scrollKeepingAnchor,
  ZOOM_STEP,
  type ZoomAnchor,
} from './pdfZoom';

/** The room around the pages at the smallest zoom. */
const PAGE_MARGIN = 8;

interface Pinch {
  distance: number;
  /** The point between the fingers, within the view. */
  x: number;
  y: number;
  factor: number;
}

/**
 * Needs two touches. Fingers at (100, 200) and (400, 600) over a view whose corner is at (0, 50)
 * give a distance of 500 and the point (250, 350).
 */
function pinchOf(touches: TouchList, view: DOMRect): Omit<Pinch, 'factor'> {
  const [a, b] = [touches[0], touches[1]];
  return {
    distance: Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY),
    x: (a.clientX + b.clientX) / 2 - view.left,
    y: (a.clientY + b.clientY) / 2 - view.top,
  };
}

/** The page under the upper third of the view. */
function pageInView(view: HTMLElement, pages: HTMLElement): number {
  // Pages come in order, so the first whose bottom lies below the line is the one wanted. With the
  // line at 300, a page ending at 280 is passed over for the next. Below the last page the last
  // one counts, and with no pages laid out the answer is 1.
  const line = view.getBoundingClientRect().top + view.clientHeight / 3;
  const children = [...pages.children] as HTMLElement[];
  const found = children.find((page) => page.getBoundingClientRect().bottom > line);
  return Number((found ?? children.at(-1))?.dataset.page ?? 1);
}

/**
 * Every page of the document, one below the other at the width of the view times the zoom.
 * Only the pages within a screen's height of the visible part are drawn. Two fingers or the
 * buttons zoom; the part of the page between the fingers, or in the middle, stays in place.
 */
export function PdfView({ pdf }: { pdf: PDFDocumentProxy }) {
  const view = useRef<HTMLDivElement>(null);
  const pages = useRef<HTMLDivElement>(null);
  const [viewWidth, setViewWidth] = useState(0);
  const [zoom, setZoom] = useState(MIN_ZOOM);
  const [guessedAspect, setGuessedAspect] = useState(Math.SQRT2);
  const [near, setNear] = useState<ReadonlySet<number>>(() => new Set([1]));
  const [currentPage, setCurrentPage] = useState(1);
  // Left by zoomTo for the layout effect, which uses it once and clears it.
  const anchor = useRef<ZoomAnchor | null>(null);
  // Runs ahead of the zoom state: it changes at once, so two quick steps before the next drawing
  // build on each other.
  const zoomNow = useRef(zoom);
  const scrollFrame = useRef(0);

  const zoomTo = (wanted: number, x: number, y: number) => {
    const scroller = view.current;
    const next = clampPdfZoom(wanted);
    // An unchanged zoom must stop here: the layout effect would not run for it, and the anchor
    // would lie around until a later zoom.
    if (!scroller || next === zoomNow.current) return;
    const { scrollLeft, scrollTop } = scroller;
    anchor.current = { viewX: x, viewY: y, scrollLeft, scrollTop, ratio: next / zoomNow.current };
    zoomNow.current = next;
    setZoom(next);
  };
  const zoomAtMiddle = (factor: number) => {
    const scroller = view.current;
    if (scroller)
      zoomTo(zoomNow.current * factor, scroller.clientWidth / 2, scroller.clientHeight / 2);
  };
  // Kept in a ref so the touch listeners, set up once, always zoom from the current value.
  const zoomToRef = useRef(zoomTo);
  useLayoutEffect(() => {
    zoomToRef.current = zoomTo;
  });

  // Runs once the pages have their new widths but before the browser paints. Earlier, the scroll
  // range would still be the old one; later, the page would be seen to jump.
  useLayoutEffect(() => {
    const wanted = anchor.current;
    anchor.current = null;
    if (!wanted || !view.current) return;
    const { left, top } = scrollKeepingAnchor(wanted);
    view.current.scrollTo(left, top);
  }, [zoom]);

  useEffect(() => {
    const scroller = view.current;
    if (!scroller) return;
    // The observer also reports once when observing starts, which supplies the first width.
    const observer = new ResizeObserver(() => setViewWidth(scroller.clientWidth));
    observer.observe(scroller);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    let live = true;
    detach(
      pdf.getPage(1).then((page) => {
        const natural = page.getViewport({ scale: 1 });
        if (live) setGuessedAspect(natural.height / natural.width);
      }),
    );
    return () => {
      live = false;
    };
  }, [pdf]);

  // Pages are laid out once the view's width is known: before, all of them would be of no
  // height, all near the view, and all drawn at once.
  const laidOut = viewWidth > 0;
  useEffect(() => {
    const scroller = view.current;
    if (!laidOut || !scroller || !pages.current) return;
    const observer = new IntersectionObserver(
      (entries) =>
        setNear((previous) => {
          // The entries hold only the pages whose state changed, so the others are carried over
          // from the previous set.
          const next = new Set(previous);
          for (const entry of entries) {
            const number = Number((entry.target as HTMLElement).dataset.page);
            if (entry.isIntersecting) next.add(number);
            else next.delete(number);
          }
          return next;
        }),
      { root: scroller, rootMargin: '100% 0px' },
    );
    // The page elements exist only after laidOut turns true, so the effect depends on it and runs
    // again then.
    for (const page of pages.current.children) observer.observe(page);
    return () => observer.disconnect();
  }, [pdf, laidOut]);

  useEffect(() => {
    const scroller = view.current;
    const content = pages.current;
    if (!scroller || !content) return;
    let pinch: Pinch | null = null;
    const onStart = (event: TouchEvent) => {
      if (event.touches.length !== 2) return;
      pinch = { ...pinchOf(event.touches, scroller.getBoundingClientRect()), factor: 1 };
      // The origin is counted from the content's corner, not the view's: with scrollTop at 1000
      // and the fingers at 350, it is 1350. The stretch then leaves the point between the fingers
      // where it is.
      const originX = scroller.scrollLeft + pinch.x;
      const originY = scroller.scrollTop + pinch.y;
      content.style.transformOrigin = `${originX}px ${originY}px`;
    };
    const onMove = (event: TouchEvent) => {
      if (!pinch || event.touches.length !== 2) return;
      // Keeps the browser from scrolling or zooming by itself during the pinch, which works only
      // because this listener is registered as not passive.
      event.preventDefault();
      const { distance } = pinchOf(event.touches, scroller.getBoundingClientRect());
      // zoomNow stays put during the pinch, so each move is measured from its start. At zoom 2,
      // fingers going from 200 to 300 apart ask for 3, a factor of 1.5 if the limits allow it.
      const wanted = clampPdfZoom((zoomNow.current * distance) / pinch.distance);
      pinch.factor = wanted / zoomNow.current;
      // Until the fingers lift, the drawn pages are only stretched: drawing them anew is slow.
      content.style.transform = `scale(${pinch.factor})`;
    };
    const onEnd = (event: TouchEvent) => {
      // The first finger lifted from a pair ends the pinch; while two or more remain it goes on.
      if (!pinch || event.touches.length >= 2) return;
      // The stretch comes off before the real zoom goes on, or the pages would be enlarged twice.
      content.style.transform = '';
      zoomToRef.current(zoomNow.current * pinch.factor, pinch.x, pinch.y);
      pinch = null;
    };
    scroller.addEventListener('touchstart', onStart, { passive: true });
    scroller.addEventListener('touchmove', onMove, { passive: false });
    scroller.addEventListener('touchend', onEnd);
    scroller.addEventListener('touchcancel', onEnd);
    return () => {
      scroller.removeEventListener('touchstart', onStart);
      scroller.removeEventListener('touchmove', onMove);
      scroller.removeEventListener('touchend', onEnd);
      scroller.removeEventListener('touchcancel', onEnd);
    };
  }, []);

  const onScroll = () => {
    // Scroll events can come faster than frames, so one pending frame serves them all; it clears
    // its number first to let the next scroll ask again.
    if (scrollFrame.current) return;
    scrollFrame.current = requestAnimationFrame(() => {
      scrollFrame.current = 0;
      if (view.current && pages.current) setCurrentPage(pageInView(view.current, pages.current));
    });
  };
  useEffect(() => () => cancelAnimationFrame(scrollFrame.current), []);

  // A view 376 wide gives pages of 360 at zoom 1 and 720 at zoom 2; one narrower than its margins
  // gives 0.
  const pageWidth = Math.max(0, Math.floor((viewWidth - 2 * PAGE_MARGIN) * zoom));
  const numbers = Array.from({ length: pdf.numPages }, (_, index) => index + 1);
  return (
    <div className="pdf-view">
      <div ref={view} className="pdf-scroller" onScroll={onScroll}>
        <div ref={pages} className="pdf-pages" style={{ padding: PAGE_MARGIN }}>
          {laidOut &&
            numbers.map((number) => (
              <PdfPageView
                key={number}
                pdf={pdf}
                number={number}
                width={pageWidth}
                guessedAspect={guessedAspect}
                near={near.has(number)}
              />
            ))}
        </div>
      </div>
      <div className="pdf-controls">
        <button
          aria-label="缩小"
          disabled={zoom <= MIN_ZOOM}
          onClick={() => zoomAtMiddle(1 / ZOOM_STEP)}
        >
          −
        </button>
        <span className="pdf-page-number" aria-live="polite">
          {currentPage} / {pdf.numPages}
        </span>
        <button
          aria-label="放大"
          disabled={zoom >= MAX_ZOOM}
          onClick={() => zoomAtMiddle(ZOOM_STEP)}
        >
          +
        </button>
      </div>
    </div>
  );
}
