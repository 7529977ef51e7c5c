/** The parts of a Lighthouse JSON report that the summary reads. */
export interface LighthouseReport {
  lighthouseVersion: string;
  categories: Record<string, { score: number | null; auditRefs: { id: string }[] }>;
  audits: Record<
    string,
    { title: string; score: number | null; scoreDisplayMode: string; displayValue?: string }
  >;
}

export interface FailingAudit {
  category: string;
  id: string;
  title: string;
  displayValue?: string;
}

// Lighthouse itself shows an audit as passed from 0.9 on.
const PASSED_FROM = 0.9;
// The modes whose score says passed or failed; the others only inform or were not applicable.
const SCORED = new Set(['binary', 'numeric', 'metricSavings']);

/** The scored audits below a pass, by category in the report's order, each audit once. */
export function failingAudits(report: LighthouseReport): FailingAudit[] {
  const seen = new Set<string>();
  const failing: FailingAudit[] = [];
  for (const [category, { auditRefs }] of Object.entries(report.categories)) {
    for (const { id } of auditRefs) {
      const audit = report.audits[id];
      if (!audit || seen.has(id) || !SCORED.has(audit.scoreDisplayMode)) continue;
      if (audit.score === null || audit.score >= PASSED_FROM) continue;
      seen.add(id);
      failing.push({ category, id, title: audit.title, displayValue: audit.displayValue });
    }
  }
  return failing;
}
