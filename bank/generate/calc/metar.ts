export interface CloudLayer {
  cover: 'FEW' | 'SCT' | 'BKN' | 'OVC';
  /** Base above the aerodrome in feet, a multiple of 100. */
  baseFt: number;
}

export interface Observation {
  station: string;
  day: number;
  hourUtc: number;
  minute: number;
  windFrom: number;
  windMps: number;
  visibilityM: number;
  weather: string;
  clouds: CloudLayer[];
  temperature: number;
  dewPoint: number;
  qnh: number;
}

const digits = (value: number, width: number) => String(value).padStart(width, '0');

/** Temperatures below zero are written with M: -3 is "M03". */
function metarTemperature(celsius: number): string {
  return `${celsius < 0 ? 'M' : ''}${digits(Math.abs(celsius), 2)}`;
}

/** The routine report as the aerodrome sends it, with wind in metres per second. */
export function metarText(report: Observation): string {
  return [
    'METAR',
    report.station,
    `${digits(report.day, 2)}${digits(report.hourUtc, 2)}${digits(report.minute, 2)}Z`,
    `${digits(report.windFrom, 3)}${digits(report.windMps, 2)}MPS`,
    report.visibilityM >= 10000 ? '9999' : digits(report.visibilityM, 4),
    report.weather,
    ...report.clouds.map(({ cover, baseFt }) => `${cover}${digits(baseFt / 100, 3)}`),
    `${metarTemperature(report.temperature)}/${metarTemperature(report.dewPoint)}`,
    `Q${digits(report.qnh, 4)}`,
    'NOSIG=',
  ]
    .filter((group) => group !== '')
    .join(' ');
}

/** The ceiling: the base of the lowest broken or overcast layer, if any. */
export function ceilingFt(clouds: readonly CloudLayer[]): number | undefined {
  return clouds.find(({ cover }) => cover === 'BKN' || cover === 'OVC')?.baseFt;
}

export interface DayTime {
  day: number;
  hour: number;
}

export const BEIJING_HOURS_AHEAD = 8;

/** A day of the month and an hour moved by whole hours, across midnight if need be. */
export function shiftedTime({ day, hour }: DayTime, hours: number): DayTime {
  const total = day * 24 + hour + hours;
  return { day: Math.floor(total / 24), hour: ((total % 24) + 24) % 24 };
}
