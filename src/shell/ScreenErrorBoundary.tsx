import { Component, type ReactNode } from 'react';
import { log } from '../platform/log';
import { StatusStrip } from './StatusStrip';
import './screenError.css';

interface ScreenErrorBoundaryProps {
  children: ReactNode;
  /** The screen at the bottom of the stack has nothing to go back to: it offers a reload. */
  bottom: boolean;
  onClose: () => void;
}

/**
 * A screen that throws while drawing shows a short note and a way out instead of taking the
 * whole app down with it; the other screens stay as they are.
 */
export class ScreenErrorBoundary extends Component<ScreenErrorBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: unknown) {
    log(`错误信息：${String(error)}`);
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <div className="page screen-error">
        <StatusStrip />
        <p role="alert">此页面出现问题，已记录。</p>
        {this.props.bottom ? (
          <button onClick={() => location.reload()}>重新加载</button>
        ) : (
          <button onClick={this.props.onClose}>返回</button>
        )}
      </div>
    );
  }
}
