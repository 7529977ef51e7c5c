/*
 * Builds questions on the speed at which a rolling tyre starts to hydroplane, nine times the root
 * of its pressure.
 */
import { hydroplaningSpeed } from '../calc/runway';
import { rounded } from '../calc/units';
import { distinctDrafts, type Draft } from '../draft';
import { pick } from '../random';

export const hydroplaningDrafts = (count: number) =>
  distinctDrafts(count, (random): Draft => {
    // Perfect squares keep the key whole: 144 psi gives 9 × 12 = 108 knots, against 92, 16 and
    // 130.
    const pressure = pick(random, [64, 81, 100, 121, 144, 169, 196, 225]);
    const speed = hydroplaningSpeed(pressure);
    return {
      question: `主轮胎压为${pressure} psi。按经验公式估算，起飞滑跑中（轮胎处于滚转状态）在有积水的跑道上开始发生动态滑水的速度约为多少？`,
      key: `约${rounded(speed)}节`,
      wrong: [
        `约${rounded(7.7 * Math.sqrt(pressure))}节`,
        `约${rounded(pressure / 9)}节`,
        `约${rounded(pressure * 0.9)}节`,
      ],
      note: `动态滑水速度≈9×√胎压（psi）=9×√${pressure}=${rounded(speed)}节。7.7×√胎压对应着陆时未转动的轮胎，其滑水速度更低；胎压越低越容易滑水。`,
    };
  });
