/** A screen that fails while drawing; only the browser-test build can open it. */
export function BrokenScreen(): never {
  throw new Error('绘制失败（测试用页面）');
}
