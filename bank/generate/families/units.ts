/*
 * Builds unit conversion questions from a table. Each row holds the unit names, the starting
 * values, the right conversion, the mistaken ones and the rule quoted in the note.
 * conversionDrafts picks a row and one of its values, and conversionDraft runs that value through
 * convert for the key and through each slip for the wrong answers. A new conversion therefore
 * needs just a new row.
 */
import {
  HPA_PER_INHG,
  KM_PER_NM,
  KNOTS_PER_METRE_PER_SECOND,
  LITRES_PER_US_GALLON,
  METRES_PER_FOOT,
  POUNDS_PER_KG,
  celsiusFromFahrenheit,
  fahrenheitFromCelsius,
  rounded,
} from '../calc/units';
import { distinctDrafts, type Draft } from '../draft';
import { pick } from '../random';

/**
 * One direction of a conversion; the way back is a row of its own, since its values and slips
 * differ.
 */
interface Conversion {
  from: string;
  to: string;
  values: readonly number[];
  convert: (value: number) => number;
  /** The usual slips: the factor the wrong way round, or a neighbouring unit's factor. */
  slips: readonly ((value: number) => number)[];
  /**
   * Decimal places for the key, the wrong answers and the note alike. Values and slips must be
   * chosen so that the results still differ after this rounding.
   */
  decimals: number;
  rule: string;
}

const CONVERSIONS: readonly Conversion[] = [
  {
    from: '英尺',
    to: '米',
    values: [1500, 2500, 3500, 4500, 6500, 8500, 9500, 11000, 12500, 14000, 18000],
    // 2500 feet is 762 metres; the slips give 8202, 1250 and 1136.
    convert: (feet) => feet * METRES_PER_FOOT,
    slips: [(feet) => feet / METRES_PER_FOOT, (feet) => feet * 0.5, (feet) => feet / 2.2],
    decimals: 0,
    rule: '1英尺=0.3048米',
  },
  {
    from: '米',
    to: '英尺',
    values: [600, 900, 1200, 1500, 2100, 2700, 3300, 3900, 4500, 5700, 8100],
    // 1200 metres is about 3937 feet; the slips give 366, 2400 and 2222, the last from the
    // nautical mile factor.
    convert: (metres) => metres / METRES_PER_FOOT,
    slips: [
      (metres) => metres * METRES_PER_FOOT,
      (metres) => metres * 2,
      (metres) => metres * 1.852,
    ],
    decimals: 0,
    rule: '1米≈3.281英尺',
  },
  {
    from: '节',
    to: '千米/小时',
    values: [65, 80, 95, 110, 125, 140, 160, 185, 220, 250],
    // A knot is one nautical mile per hour, so the distance factor serves for speed: 110 knots is
    // about 204 km/h. The slip 1.609 belongs to the statute mile and 3.6 to metres per second.
    convert: (knots) => knots * KM_PER_NM,
    slips: [(knots) => knots / KM_PER_NM, (knots) => knots * 1.609, (knots) => knots * 3.6],
    decimals: 0,
    rule: '1节=1海里/小时=1.852千米/小时',
  },
  {
    from: '海里',
    to: '千米',
    values: [15, 25, 40, 55, 75, 90, 120, 150, 210, 270],
    // 90 nautical miles is about 167 kilometres; taking them for statute miles gives 145.
    convert: (miles) => miles * KM_PER_NM,
    slips: [(miles) => miles / KM_PER_NM, (miles) => miles * 1.609, (miles) => miles * 1.2],
    decimals: 0,
    rule: '1海里=1852米',
  },
  {
    from: '美制加仑',
    to: '升',
    values: [12, 20, 26, 32, 40, 48, 53, 60, 75, 88],
    // 40 US gallons is about 151 litres; the imperial factor 4.546 gives 182.
    convert: (gallons) => gallons * LITRES_PER_US_GALLON,
    slips: [
      (gallons) => gallons / LITRES_PER_US_GALLON,
      (gallons) => gallons * 4.546,
      (gallons) => gallons * 6,
    ],
    decimals: 0,
    rule: '1美制加仑≈3.785升（英制加仑约4.546升）',
  },
  {
    from: '千克',
    to: '磅',
    values: [55, 68, 77, 85, 90, 120, 180, 250, 320, 450],
    // 90 kilograms is about 198 pounds, while dividing by the factor gives 41.
    convert: (kilograms) => kilograms * POUNDS_PER_KG,
    slips: [
      (kilograms) => kilograms / POUNDS_PER_KG,
      (kilograms) => kilograms * 0.72,
      (kilograms) => kilograms * 1.5,
    ],
    decimals: 0,
    rule: '1千克≈2.205磅',
  },
  {
    from: '磅',
    to: '千克',
    values: [150, 170, 190, 220, 260, 300, 400, 550, 800, 1200],
    // 220 pounds is about 100 kilograms. The last slip borrows the litres in a US gallon and gives
    // 58.
    convert: (pounds) => pounds / POUNDS_PER_KG,
    slips: [
      (pounds) => pounds * POUNDS_PER_KG,
      (pounds) => pounds * 0.6,
      (pounds) => pounds / 3.785,
    ],
    decimals: 0,
    rule: '1磅≈0.4536千克',
  },
  {
    from: '°F',
    to: '°C',
    values: [-4, 14, 23, 41, 50, 59, 68, 77, 86, 95, 104],
    convert: celsiusFromFahrenheit,
    slips: [
      (fahrenheit) => fahrenheit - 32,
      (fahrenheit) => (fahrenheit * 5) / 9 + 32,
      (fahrenheit) => fahrenheit / 2,
    ],
    decimals: 0,
    rule: '°C=(°F−32)×5/9',
  },
  {
    from: '°C',
    to: '°F',
    values: [-20, -10, -5, 5, 10, 20, 25, 30, 35, 40],
    convert: fahrenheitFromCelsius,
    slips: [
      (celsius) => celsius + 32,
      (celsius) => ((celsius - 32) * 5) / 9,
      (celsius) => celsius * 2,
    ],
    decimals: 0,
    rule: '°F=°C×9/5+32',
  },
  {
    from: '英寸汞柱',
    to: '百帕',
    values: [29.53, 29.68, 29.77, 29.92, 30.03, 30.12, 30.21, 30.33],
    // 29.92 inches is about 1013 hectopascals. The slip 25.4 gives millimetres of mercury (760),
    // and 3.386 gives kilopascals (101).
    convert: (inches) => inches * HPA_PER_INHG,
    slips: [(inches) => inches * 25.4, (inches) => inches * 30, (inches) => inches * 3.386],
    decimals: 0,
    rule: '1英寸汞柱≈33.86百帕，29.92英寸汞柱=1013.2百帕',
  },
  {
    from: '米/秒',
    to: '节',
    values: [3, 5, 6, 7, 8, 9, 11, 12, 14, 17],
    // 14 m/s is about 27 knots; the slip 3.6 gives km/h instead (50).
    convert: (speed) => speed * KNOTS_PER_METRE_PER_SECOND,
    slips: [
      (speed) => speed * 3.6,
      (speed) => speed / KNOTS_PER_METRE_PER_SECOND,
      (speed) => speed * 3,
    ],
    decimals: 0,
    rule: '1米/秒≈1.94节（粗算约2节）',
  },
];

function conversionDraft(conversion: Conversion, value: number): Draft {
  const { from, to, convert, slips, decimals, rule } = conversion;
  // Key and wrong answers share this format, so neither the unit nor the precision gives the right
  // one away.
  const show = (result: number) => `约${rounded(result, decimals)}${to}`;
  return {
    question: `${value}${from}约合多少${to}？`,
    key: show(convert(value)),
    wrong: slips.map((slip) => show(slip(value))),
    note: `${rule}，${value}${from}≈${rounded(convert(value), decimals)}${to}。`,
  };
}

/** Conversions between the units that charts, manuals and reports mix. */
export const conversionDrafts = (count: number) =>
  distinctDrafts(count, (random) => {
    // Picking the row before the value gives each conversion the same chance, however many values
    // it lists.
    const conversion = pick(random, CONVERSIONS);
    return conversionDraft(conversion, pick(random, conversion.values));
  });
