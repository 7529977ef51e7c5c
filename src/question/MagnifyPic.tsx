/*
 * Steps through the comma-separated names in `picture`, handing one at a time to PinchZoomView,
 * and closes through the screen it was opened in. The index is the only state kept here; it also
 * serves as PinchZoomView's key, so each step mounts a new view and the next picture starts
 * unzoomed.
 */
import { useState } from 'react';
import { showToast } from '../platform/toast';
import { clampIndex } from '../util/range';
import { useScreen } from '../shell/navigation';
import { StatusStrip } from '../shell/StatusStrip';
import { ClosingTitleBar } from '../shell/TitleBar';
import { pictureAddress } from './pictures';
import { PinchZoomView } from './PinchZoomView';
import './magnifyPic.css';

/** The pictures of a question one at a time, full screen, to zoom into. */
export function MagnifyPic({ picture }: { picture: string }) {
  const screen = useScreen();
  const names = picture.split(',');
  const [index, setIndex] = useState(0);

  const step = (by: -1 | 1) => {
    if (names.length <= 1) {
      showToast('此题仅有一张图片');
      return;
    }
    const next = index + by;
    // These toasts only tell the user and do not end the step. With three pictures, a step on from
    // index 2 makes `next` 3, which must go through the clamp before it is stored, since
    // `names[3]` does not exist.
    if (next < 0) showToast('已经是第一张图片');
    if (next >= names.length) showToast('已经是最后一张图片');
    setIndex(clampIndex(next, names.length));
  };

  const name = names[index];
  return (
    <div className="page big-picture">
      <StatusStrip />
      <ClosingTitleBar title="查看图片" onClose={() => screen.close()} />
      <PinchZoomView
        key={index}
        src={pictureAddress(name)}
        alt={`图片${index + 1}/${names.length}`}
      />
      <div className="big-picture-steps">
        <button onClick={() => step(-1)}>前一张</button>
        <span aria-live="polite">
          {index + 1} / {names.length}
        </span>
        <button onClick={() => step(1)}>后一张</button>
      </div>
      <button className="big-picture-close" onClick={() => screen.close()}>
        关闭
      </button>
    </div>
  );
}
