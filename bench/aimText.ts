/** How the benchmarks tell an aim's outcome. */
export const metOrMissed = (met: boolean) => (met ? 'met' : 'missed');
