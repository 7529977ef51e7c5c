import { arrowBack } from 'ionicons/icons';
import { Icon } from './Icon';
import type { CSSProperties, ReactNode } from 'react';

interface TitleBarProps {
  title: ReactNode;
  /** The bar's name when it is one button; the title itself when that is a text. */
  name?: string;
  titleSize?: number;
  left?: ReactNode;
  right?: ReactNode;
  /** A tap anywhere on the bar, where the whole bar is one button. */
  onTap?: () => void;
  padding?: CSSProperties['padding'];
}

/** The full-width band in the app colour: three items spread to the ends and the middle. */
export function TitleBar({
  title,
  name = typeof title === 'string' ? title : '',
  titleSize = 20,
  left,
  right,
  onTap,
  padding = '5px 10px',
}: TitleBarProps) {
  return (
    <div
      className={onTap ? 'title-bar title-bar-tappable' : 'title-bar'}
      style={{ padding }}
      role={onTap ? 'button' : undefined}
      aria-label={onTap ? `返回：${name}` : undefined}
      onClick={onTap}
    >
      <span className="title-bar-side">{left}</span>
      <span className="title-bar-title" style={{ fontSize: titleSize }}>
        {title}
      </span>
      <span className="title-bar-side title-bar-right">{right}</span>
    </div>
  );
}

/** The back arrow at the left end of a title bar. */
export function BackButton({ onBack }: { onBack: () => void }) {
  return (
    <button className="title-bar-button" aria-label="返回" onClick={onBack}>
      <Icon icon={arrowBack} className="title-bar-arrow" />
    </button>
  );
}

/** The bar of the information screens: back arrow, title and the closing mark; a tap closes. */
export function ClosingTitleBar(props: {
  title: string;
  /** Shown after the title, apart from the bar's name. */
  badge?: ReactNode;
  titleSize?: number;
  onClose: () => void;
  padding?: CSSProperties['padding'];
}) {
  return (
    <TitleBar
      title={
        <>
          {props.title}
          {props.badge}
        </>
      }
      name={props.title}
      titleSize={props.titleSize}
      padding={props.padding}
      onTap={props.onClose}
      left={<Icon icon={arrowBack} className="title-bar-arrow" />}
      right={<img src="images/study/nofavor.png" alt="" className="title-bar-picture" />}
    />
  );
}
