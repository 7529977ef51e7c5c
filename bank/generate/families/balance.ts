/*
 * Generates loading questions: centre of gravity, the effect of moving cargo, the weight that must
 * be moved, fuel weight and %MAC. Random loads go through the balance calculations to give the
 * key, and the wrong answers redo the sum with a step left out, reversed or scaled. distinctDrafts
 * keeps a draft only when two wrong answers stand clear of the key and of each other. Arms are
 * measured aft of the datum, so a smaller arm is further forward.
 */
import { centreOfGravity, cgAfterShift, percentMac, weightToShift } from '../calc/balance';
import { AVGAS_KG_PER_LITRE, JET_FUEL_KG_PER_LITRE, rounded, roundedUp } from '../calc/units';
import { distinctDrafts, type Draft } from '../draft';
import { between, pick } from '../random';

const mm = (value: number) => `${rounded(value)}毫米`;
const kg = (value: number) => `${rounded(value)}千克`;
/**
 * Rounds up, because a minimum weight rounded down would leave the centre of gravity outside the
 * limit.
 */
const kgAtLeast = (value: number) => `${roundedUp(value)}千克`;
// Fuel sits near the centre of gravity, so a slip with it moves the answer by a millimetre or two:
// such a distractor would look like a rounding difference, not a mistake.
const CG_GAP = 0.03;

/** A light aircraft loaded for a flight: arms in millimetres behind the datum. */
export const loadingDrafts = (count: number) =>
  distinctDrafts(count, (random): Draft => {
    const empty = { weight: between(random, 620, 780, 5), arm: between(random, 2250, 2450, 10) };
    const front = { weight: between(random, 120, 180, 5), arm: 2300 };
    // Zero stands for empty rear seats. Such a load adds no weight or moment, but its arm still
    // counts in averageArm below.
    const rear = { weight: pick(random, [0, 70, 80, 150]), arm: 3200 };
    const baggage = { weight: between(random, 10, 40, 5), arm: 3900 };
    const litres = between(random, 80, 160, 10);
    const fuel = { weight: litres * AVGAS_KG_PER_LITRE, arm: 2400 };
    const loads = [empty, front, rear, baggage, fuel];
    // Worked case: 700 kg at 2350, 150 kg in front, no one behind, 20 kg of baggage and 100 litres
    // (72 kg) give 2240800÷942≈2379 mm. Leaving out the fuel gives 2377, which CG_GAP rejects, so
    // the next two candidates, 2576 and 2830, are used. That is why five are supplied.
    const { weight, moment, arm } = centreOfGravity(loads);
    const withoutFuel = centreOfGravity([empty, front, rear, baggage]).arm;
    const averageArm = loads.reduce((sum, load) => sum + load.arm, 0) / loads.length;
    const withoutEmpty = centreOfGravity([front, rear, baggage, fuel]).arm;
    return {
      question: `某飞机空重${empty.weight}千克，空重重心在基准后${empty.arm}毫米。前座乘员共${front.weight}千克（力臂2300毫米），${rear.weight > 0 ? `后座乘员${rear.weight}千克（力臂3200毫米）` : '后座无人'}，行李${baggage.weight}千克（力臂3900毫米），燃油${litres}升（密度0.72千克/升，力臂2400毫米）。起飞重心位于基准后约多少？`,
      key: mm(arm),
      wrong: [
        mm(withoutFuel),
        mm(moment / (weight - fuel.weight)),
        mm(averageArm),
        mm(withoutEmpty),
        mm(moment / empty.weight),
      ],
      minimumGap: CG_GAP,
      note: `总重=${rounded(weight, 1)}千克，总力矩=Σ(重量×力臂)≈${rounded(moment / 1000, 1)}千克·米，重心=总力矩÷总重≈${mm(arm)}。燃油须先按0.72千克/升换算成重量（${rounded(fuel.weight, 1)}千克）并计入力矩和总重；空重的重量和力矩同样要计入，力臂也不能简单平均。`,
    };
  });

export const weightShiftDrafts = (count: number) =>
  distinctDrafts(count, (random): Draft => {
    const total = { weight: between(random, 900, 2400, 50), arm: between(random, 2200, 2600, 5) };
    const moved = between(random, 20, 90, 5);
    // The lowest fromArm lies behind the highest toArm, so cargo moves forward in every draft. The
    // note's wording and its minus sign depend on this; overlapping ranges would break both.
    const fromArm = between(random, 2800, 3800, 100);
    const toArm = between(random, 900, 1900, 100);
    const after = cgAfterShift(total, moved, fromArm, toArm);
    // Moving 50 kg by 2000 mm in a 2000 kg aircraft shifts the centre of gravity 50 mm, from 2400
    // to 2350. The wrong answers are 2450 (wrong direction), 2375 (half) and 2300 (double). A
    // small change brings them near the key, and the draft is dropped if fewer than two clear the
    // default gap.
    const change = total.arm - after;
    return {
      question: `航空器总重${total.weight}千克，重心位于基准后${total.arm}毫米。把${moved}千克货物从力臂${fromArm}毫米处移到${toArm}毫米处，新的重心位于基准后约多少？`,
      key: mm(after),
      wrong: [mm(total.arm + change), mm(total.arm - change / 2), mm(total.arm - change * 2)],
      note: `重心移动量=移动重量×移动距离÷总重=${moved}×${fromArm - toArm}÷${total.weight}≈${rounded(change, 1)}毫米；货物向前移，重心前移，新重心≈${total.arm}−${rounded(change, 1)}=${mm(after)}。总重不变。`,
    };
  });

export const shiftNeededDrafts = (count: number) =>
  distinctDrafts(count, (random): Draft => {
    const totalWeight = between(random, 1000, 3000, 100);
    const cgChange = between(random, 10, 40, 5);
    const distance = between(random, 1000, 2500, 500);
    // 1500×20÷1000 is exactly 30 kg, so the note ends there. 1600×20÷1500≈21.3 becomes 22, and the
    // note then explains the rounding up. The first wrong answer swaps total weight and distance.
    const needed = weightToShift(totalWeight, cgChange, distance);
    return {
      question: `航空器总重${totalWeight}千克，重心超出后限${cgChange}毫米。如在两个相距${distance}毫米的货舱之间把货物由后舱移到前舱，至少需要移动多少千克（结果向上取整到千克）？`,
      key: kgAtLeast(needed),
      wrong: [
        kgAtLeast((cgChange * distance) / totalWeight),
        kgAtLeast(needed * 2),
        kgAtLeast(needed / 2),
      ],
      note: `需移动重量=总重×重心移动量÷移动距离=${totalWeight}×${cgChange}÷${distance}${
        Number.isInteger(needed)
          ? `=${needed}千克。`
          : `≈${rounded(needed, 1)}千克。这是最少移动量，取整只能向上取到${kgAtLeast(needed)}，少移一点重心仍在后限之外。`
      }`,
    };
  });

export const fuelWeightDrafts = (count: number) =>
  distinctDrafts(count, (random): Draft => {
    // The two fuels use separate volume ranges, with at most 26 different questions between them;
    // a larger count would make distinctDrafts throw.
    const jet = random() < 0.5;
    const litres = jet ? between(random, 1500, 9000, 500) : between(random, 60, 240, 20);
    const density = jet ? JET_FUEL_KG_PER_LITRE : AVGAS_KG_PER_LITRE;
    const other = jet ? AVGAS_KG_PER_LITRE : JET_FUEL_KG_PER_LITRE;
    // The densities are written out in this text, so they must be kept in step with the constants
    // used for the key.
    const fuel = jet ? '航空煤油（密度约0.80千克/升）' : '航空汽油（密度约0.72千克/升）';
    return {
      question: `加注${litres}升${fuel}，燃油重量约为多少？`,
      key: kg(litres * density),
      wrong: [kg(litres / density), kg(litres * other), kg(litres)],
      note: `燃油重量=体积×密度=${litres}×${rounded(density, 2)}≈${kg(litres * density)}。装载计算必须用重量，体积不能直接当作千克。`,
    };
  });

export const macDrafts = (count: number) =>
  distinctDrafts(count, (random): Draft => {
    // Lengths are drawn in whole millimetres and divided into metres, so three decimals show them
    // in full.
    const leadingEdge = between(random, 14000, 22000, 50) / 1000;
    const chord = between(random, 3200, 5200, 50) / 1000;
    const percent = between(random, 12, 36);
    // Works backwards from a whole percentage: 25% of a 4 m chord behind 18 m gives 19 m. The
    // wrong answers are then 75.0 (measured from the trailing edge), 5.3 (divided by the arm) and
    // 12.5.
    const cg = leadingEdge + (chord * percent) / 100;
    const m = (value: number) => `${rounded(value, 3)}米`;
    return {
      question: `某运输机平均空气动力弦（MAC）长${m(chord)}，其前缘（LEMAC）位于基准后${m(leadingEdge)}。重心位于基准后${m(cg)}，重心位置约为百分之多少MAC？`,
      key: `约${rounded(percentMac(cg, leadingEdge, chord), 1)}%MAC`,
      wrong: [
        `约${rounded(100 - percentMac(cg, leadingEdge, chord), 1)}%MAC`,
        `约${rounded(((cg - leadingEdge) / cg) * 100, 1)}%MAC`,
        `约${rounded(percentMac(cg, leadingEdge, chord) / 2, 1)}%MAC`,
      ],
      note: `%MAC=(重心力臂−LEMAC)÷MAC×100=(${m(cg)}−${m(leadingEdge)})÷${m(chord)}×100≈${rounded(percentMac(cg, leadingEdge, chord), 1)}%。从后缘量起会得到互补的错误数值。`,
    };
  });
