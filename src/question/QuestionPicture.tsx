import { useState, type CSSProperties } from 'react';
import './questionPicture.css';

interface QuestionPictureProps {
  src: string;
  alt: string;
  style?: CSSProperties;
  draggable?: boolean;
}

/**
 * How a picture is asked for: first as a readable (CORS) answer, which the service worker keeps
 * at what the file weighs; where the service does not allow that, as a plain picture, shown but
 * never kept; where neither loads, a note takes its place.
 */
const ATTEMPTS = ['anonymous', undefined, 'missing'] as const;

/**
 * A question's picture, or where it cannot load (offline and never kept) a note in its place
 * rather than a broken picture. The failures belong to its address, so the next question's
 * picture starts again.
 */
export function QuestionPicture({ src, alt, style, draggable }: QuestionPictureProps) {
  const [failed, setFailed] = useState({ src, times: 0 });
  const times = failed.src === src ? failed.times : 0;
  const attempt = ATTEMPTS[times];
  if (attempt === 'missing') {
    return (
      <span className="picture-missing" role="img" aria-label={alt} style={style}>
        图片需要联网加载
      </span>
    );
  }
  return (
    <img
      // A new element for each way of asking, so that the browser asks again.
      key={`${times}:${src}`}
      src={src}
      crossOrigin={attempt}
      alt={alt}
      style={style}
      draggable={draggable}
      onError={() => setFailed({ src, times: times + 1 })}
    />
  );
}
