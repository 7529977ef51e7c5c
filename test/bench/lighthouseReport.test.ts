/*
 * A hand-built report goes through failingAudits, and the result is checked first as category and
 * id pairs, then field by field for its first entry. The fixture holds one audit for each reason
 * to be kept or dropped, so a changed rule shows up as an extra or absent line.
 */
import { describe, expect, it } from 'vitest';
import { failingAudits, type LighthouseReport } from '../../bench/lighthouseReport';

const audit = (score: number | null, scoreDisplayMode: string, displayValue?: string) => ({
  title: `title of a ${scoreDisplayMode} audit`,
  score,
  scoreDisplayMode,
  displayValue,
});

/**
 * 'slow-paint' is referenced by both categories but expected under the first alone. 'missing' is
 * referenced without having an entry in audits, and must be passed over without an error.
 */
const REPORT: LighthouseReport = {
  lighthouseVersion: '0',
  categories: {
    performance: {
      score: 0.5,
      auditRefs: [
        { id: 'slow-paint' },
        { id: 'passed-at-the-line' },
        { id: 'just-below' },
        { id: 'savings' },
        { id: 'informs' },
        { id: 'not-applicable' },
        { id: 'errored' },
        { id: 'missing' },
      ],
    },
    accessibility: { score: 0.8, auditRefs: [{ id: 'no-label' }, { id: 'slow-paint' }] },
  },
  audits: {
    'slow-paint': audit(0.1, 'numeric', '9.0 s'),
    'passed-at-the-line': audit(0.9, 'numeric'),
    'just-below': audit(0.89, 'numeric'),
    savings: audit(0.5, 'metricSavings'),
    informs: audit(0, 'informative'),
    'not-applicable': audit(null, 'notApplicable'),
    errored: audit(null, 'error'),
    'no-label': audit(0, 'binary'),
  },
};

describe('failingAudits', () => {
  it('lists the scored audits below 0.9, each once, in the order of their categories', () => {
    // The limit is exclusive: 0.89 is listed and 0.9 is not. 'informs' scores 0 and still stays
    // out, because of its display mode.
    expect(failingAudits(REPORT).map(({ category, id }) => `${category} ${id}`)).toEqual([
      'performance slow-paint',
      'performance just-below',
      'performance savings',
      'accessibility no-label',
    ]);
  });

  it('keeps what Lighthouse shows of the figure', () => {
    expect(failingAudits(REPORT)[0]).toMatchObject({
      title: 'title of a numeric audit',
      displayValue: '9.0 s',
    });
  });
});
