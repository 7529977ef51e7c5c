import { useState, type CSSProperties } from 'react';
import './questionPicture.css';

interface QuestionPictureProps {
  src: string;
  alt: string;
  style?: CSSProperties;
  draggable?: boolean;
}

/**
 * A question's picture, or where it cannot load (offline and never kept) a note in its place
 * rather than a broken picture. The failure belongs to its address, so the next question's
 * picture tries again.
 */
export function QuestionPicture({ src, alt, style, draggable }: QuestionPictureProps) {
  const [failedSrc, setFailedSrc] = useState<string | null>(null);
  if (failedSrc === src) {
    return (
      <span className="picture-missing" role="img" aria-label={alt} style={style}>
        图片需要联网加载
      </span>
    );
  }
  return (
    <img
      src={src}
      alt={alt}
      style={style}
      draggable={draggable}
      onError={() => setFailedSrc(src)}
    />
  );
}
