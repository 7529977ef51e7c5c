/** Questions per chapter group of a mock paper, one text per course level. */
export const EXAM_DISTRIBUTIONS: Record<number, string> = {
  1: '1:30;2:6;3:12;4,5:22;6:6;7:6;8:3;9:3;10:6;11:6',
  2: '1:20;2,3,4:15;5:12;6:6;7:10;8:12;9:7;10:15;11:3',
  3: '1:20;2:8;3:12;4:8;5:8;6:12;7:8;8:4',
  4: '1:20;2:10;3:20;4:5;5:8;6:6;7:19;8:10;9:2',
};

export interface DistributionGroup {
  /** The QUESTIONTYPE values whose questions form one pool. */
  chapters: number[];
  /** How many questions the paper draws from that pool. */
  count: number;
}

const WHOLE_NUMBER = /^\d+$/;

/** Reads "4,5:22;6:6" into its groups; a malformed group throws rather than skewing a paper. */
export function parseDistribution(text: string): DistributionGroup[] {
  return text.split(';').map((group) => {
    const colon = group.indexOf(':');
    const chapters = group.slice(0, colon).split(',');
    const count = group.slice(colon + 1);
    if (colon < 0 || ![...chapters, count].every((part) => WHOLE_NUMBER.test(part)))
      throw new Error(`malformed distribution group "${group}"`);
    return { chapters: chapters.map(Number), count: Number(count) };
  });
}
