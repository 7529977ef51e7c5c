/** A paper's answer counts as present by the exam screens' rule: not absent, empty or "null". */
export const PAPER_ANSWER = "ANSWER IS NOT NULL AND ANSWER <> '' AND ANSWER <> 'null'";
