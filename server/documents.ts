import { onePagePdf } from './pdf';

interface LibraryDocument {
  /** Served at "doc/" and this name under the service's root. */
  file: string;
  name: string;
  type: string;
  title: string;
  lines: readonly string[];
}

/** The stand-in's documents library: short reference sheets of our own. */
export const LIBRARY: readonly LibraryDocument[] = [
  {
    file: 'theory-study-plan.pdf',
    name: '理论考试复习计划',
    type: 'OTHER',
    title: 'Theory exam: a four-week study plan',
    lines: [
      'Week 1: air law and human performance. Read each chapter once, then answer its questions.',
      'Week 2: meteorology and navigation. Redo every question of the error book twice.',
      'Week 3: aircraft general knowledge and performance. Take one mock exam every other day.',
      'Week 4: mock exams only. Review each wrong answer the same day.',
      'A question leaves the error book after it is answered right a set number of times.',
    ],
  },
  {
    file: 'standard-atmosphere.pdf',
    name: '国际标准大气简表',
    type: 'WEATHER',
    title: 'The standard atmosphere in brief',
    lines: [
      'Sea level: 15 C, 1013.25 hPa, density 1.225 kg per cubic metre.',
      'Temperature falls 2 C per 1000 ft up to the tropopause at about 36 000 ft.',
      'Above it the temperature stays at -56.5 C.',
      'Pressure falls about 1 hPa per 27 ft near sea level.',
    ],
  },
  {
    file: 'density-altitude.pdf',
    name: '密度高度估算',
    type: 'PERFORMANCE',
    title: 'Estimating density altitude',
    lines: [
      'Density altitude = pressure altitude + 120 ft for each degree C above ISA.',
      'Example: pressure altitude 5000 ft at 25 C. ISA there is 5 C, so 20 C above.',
      'Density altitude is about 5000 + 2400 = 7400 ft.',
      'Higher density altitude means a longer take-off run and a lower climb rate.',
    ],
  },
  {
    file: 'chart-reading.pdf',
    name: '航图阅读入门',
    type: 'AIP',
    title: 'Reading an aerodrome chart',
    lines: [
      'Check the effective date first; an outdated chart is not to be used.',
      'Runway designators give the magnetic heading in tens of degrees.',
      'Elevations are in feet above mean sea level unless stated otherwise.',
    ],
  },
];

const files = new Map(
  LIBRARY.map((document) => [document.file, onePagePdf(document.title, document.lines)]),
);

export function documentFile(file: string): Buffer | undefined {
  return files.get(file);
}
