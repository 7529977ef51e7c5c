/** An option read as a quantity: options compare by value only when their units agree. */
export interface Quantity {
  value: number;
  unit: string;
}

// "约" only softens the number; "ISA" belongs to the unit, since ISA+5°C is not 5°C.
const NUMBER_WITH_UNIT = /^约?(ISA)?([+\-−]?)(\d+(?:\.\d+)?) ?([^\d\s，,。；;：:（）()、]{0,8})$/u;
const DURATION = /^约?(?:(\d+)小时)?(?:(\d+)分钟)?$/u;

/** The quantity an option states, or undefined when the option is not a plain number. */
export function quantityOf(option: string): Quantity | undefined {
  const text = option.trim();
  const duration = DURATION.exec(text);
  if (duration && (duration[1] !== undefined || duration[2] !== undefined)) {
    return { value: Number(duration[1] ?? 0) * 60 + Number(duration[2] ?? 0), unit: '分钟' };
  }
  const number = NUMBER_WITH_UNIT.exec(text);
  if (!number) return undefined;
  const [, isa = '', sign, digits, unit] = number;
  const value = Number(digits) * (sign === '' || sign === '+' ? 1 : -1);
  return { value: Object.is(value, -0) ? 0 : value, unit: `${isa}${unit}` };
}

/** How far apart two values are, as a share of the larger one. */
export function relativeGap(a: number, b: number): number {
  const larger = Math.max(Math.abs(a), Math.abs(b));
  return larger === 0 ? 0 : Math.abs(a - b) / larger;
}

/** Whether an option stands clear of every other one by at least a share of its value. */
export function standsApart(option: string, others: readonly string[], minimumGap: number) {
  const quantity = quantityOf(option);
  if (!quantity) return true;
  return others.every((other) => {
    const next = quantityOf(other);
    return next?.unit !== quantity.unit || relativeGap(quantity.value, next.value) >= minimumGap;
  });
}

/** The pairs of options (by index) that state quantities closer than the minimum gap. */
export function crowdedPairs(options: readonly string[], minimumGap: number): [number, number][] {
  const pairs: [number, number][] = [];
  options.forEach((option, first) => {
    options.slice(first + 1).forEach((other, offset) => {
      if (!standsApart(option, [other], minimumGap)) pairs.push([first, first + 1 + offset]);
    });
  });
  return pairs;
}
