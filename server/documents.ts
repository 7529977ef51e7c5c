import { textPdf, type PdfPage } from './pdf';

interface LibraryDocument {
  /** Served at "doc/" and this name under the service's root. */
  file: string;
  name: string;
  type: string;
  pages: readonly PdfPage[];
}

/** A page as its title and then its lines. */
type Sheet = readonly [title: string, ...lines: string[]];

const pagesOf = (sheets: readonly Sheet[]): PdfPage[] =>
  sheets.map(([title, ...lines]) => ({ title, lines }));

/** Twenty one-page summaries of the theory subjects, one per page. */
const SUBJECT_SHEETS: readonly Sheet[] = [
  ['Air law', 'Licences, ratings and their privileges.', 'Rules of the air and right of way.'],
  ['Airspace', 'Controlled and uncontrolled airspace.', 'Clearances needed in each class.'],
  [
    'Human performance',
    'Hypoxia sets in above 10 000 ft.',
    'Fatigue and stress degrade judgement.',
  ],
  ['Meteorology', 'Air masses, fronts and their weather.', 'Reading METAR and TAF reports.'],
  ['Clouds', 'Cumulonimbus brings icing and turbulence.', 'Stratus may lower to the ground.'],
  ['Navigation', 'True, magnetic and compass headings.', 'The wind triangle gives the drift.'],
  ['Radio aids', 'VOR radials are magnetic bearings from it.', 'The ILS gives course and slope.'],
  ['Flight planning', 'Fuel for trip, reserve and alternate.', 'File the plan before departure.'],
  ['Mass and balance', 'The centre of gravity within its limits.', 'Moment = mass x arm.'],
  [
    'Performance',
    'Take-off distance grows with altitude.',
    'A tailwind lengthens the landing run.',
  ],
  [
    'Principles of flight',
    'Lift rises with the square of speed.',
    'The stall comes at the same AoA.',
  ],
  ['Airframe', 'Primary and secondary flight controls.', 'Trim relieves the control forces.'],
  ['Engines', 'The four strokes of a piston engine.', 'Carburettor icing at high humidity.'],
  ['Instruments', 'The pitot-static system and its errors.', 'Gyro instruments and their drift.'],
  ['Operations', 'Minimum equipment and its list.', 'Noise abatement procedures.'],
  ['Communications', 'Standard phraseology and readback.', 'Distress: MAYDAY, urgency: PAN PAN.'],
  ['Emergencies', 'Engine failure after take-off.', 'Forced landing: pick the field early.'],
  [
    'Night flying',
    'Dark adaptation takes 30 minutes.',
    'Navigation lights: red left, green right.',
  ],
  ['Helicopters', 'Retreating blade stall at high speed.', 'Autorotation after an engine failure.'],
  ['Exam day', 'Read every option before choosing.', 'Flag the hard questions and return.'],
];

/** The stand-in's documents library: short reference sheets of our own, several pages each. */
export const LIBRARY: readonly LibraryDocument[] = [
  {
    file: 'theory-study-plan.pdf',
    name: '理论考试复习计划',
    type: 'OTHER',
    pages: pagesOf([
      [
        'Theory exam: a four-week study plan',
        'Week 1: air law and human performance. Read each chapter once, then answer its questions.',
        'Week 2: meteorology and navigation. Redo every question of the error book twice.',
      ],
      [
        'Weeks 3 and 4',
        'Week 3: aircraft general knowledge and performance. Take one mock exam every other day.',
        'Week 4: mock exams only. Review each wrong answer the same day.',
      ],
      [
        'The error book',
        'A question leaves the error book after it is answered right a set number of times.',
      ],
    ]),
  },
  {
    file: 'theory-subjects.pdf',
    name: '理论考试科目要点',
    type: 'OTHER',
    pages: pagesOf(
      SUBJECT_SHEETS.map(([title, ...lines], index) => [`${index + 1}. ${title}`, ...lines]),
    ),
  },
  {
    file: 'standard-atmosphere.pdf',
    name: '国际标准大气简表',
    type: 'WEATHER',
    pages: pagesOf([
      [
        'The standard atmosphere in brief',
        'Sea level: 15 C, 1013.25 hPa, density 1.225 kg per cubic metre.',
        'Temperature falls 2 C per 1000 ft up to the tropopause at about 36 000 ft.',
      ],
      [
        'Above the tropopause',
        'Above it the temperature stays at -56.5 C.',
        'Pressure falls about 1 hPa per 27 ft near sea level.',
      ],
    ]),
  },
  {
    file: 'density-altitude.pdf',
    name: '密度高度估算',
    type: 'PERFORMANCE',
    pages: pagesOf([
      [
        'Estimating density altitude',
        'Density altitude = pressure altitude + 120 ft for each degree C above ISA.',
      ],
      [
        'An example',
        'Example: pressure altitude 5000 ft at 25 C. ISA there is 5 C, so 20 C above.',
        'Density altitude is about 5000 + 2400 = 7400 ft.',
      ],
      [
        'What it means',
        'Higher density altitude means a longer take-off run and a lower climb rate.',
      ],
    ]),
  },
  {
    file: 'chart-reading.pdf',
    name: '航图阅读入门',
    type: 'AIP',
    pages: pagesOf([
      [
        'Reading an aerodrome chart',
        'Check the effective date first; an outdated chart is not to be used.',
      ],
      [
        'Runways and elevations',
        'Runway designators give the magnetic heading in tens of degrees.',
        'Elevations are in feet above mean sea level unless stated otherwise.',
      ],
    ]),
  },
];

const files = new Map(LIBRARY.map((document) => [document.file, textPdf(document.pages)]));

export function documentFile(file: string): Buffer | undefined {
  return files.get(file);
}
