/** What an item of the personal page does when tapped. */
export type PersonAction = 'subPage' | 'LatestQuestion' | 'clean' | 'share' | 'About' | 'Review';

export interface PersonItem {
  panel: number;
  /** Absent for the threshold item, whose title follows the threshold. */
  title?: string;
  icon: string;
  action: PersonAction;
}

/** The items in display order; an item's position is the kind of sub-page it opens. */
export const PERSON_ITEMS: readonly PersonItem[] = [
  { panel: 1, title: '个人设置', icon: 'mylike', action: 'subPage' },
  { panel: 1, title: '切换课程', icon: 'course', action: 'subPage' },
  { panel: 2, title: '题库更新', icon: 'update', action: 'subPage' },
  { panel: 2, title: '清空学习记录', icon: 'cleanrecord', action: 'subPage' },
  { panel: 2, title: '考试记录', icon: 'examrecord', action: 'subPage' },
  { panel: 2, title: '备份还原', icon: 'restore', action: 'subPage' },
  { panel: 2, title: '更新题目', icon: 'newquestion', action: 'LatestQuestion' },
  { panel: 2, icon: 'errorfrequency', action: 'subPage' },
  { panel: 2, title: '考试计时', icon: 'examclock', action: 'subPage' },
  { panel: 3, title: '清除缓存', icon: 'clean', action: 'clean' },
  { panel: 3, title: '软件分享', icon: 'share', action: 'share' },
  { panel: 3, title: '关于软件', icon: 'about', action: 'About' },
  // Last in the list, so that it moves no sub-page's kind; drawn at the end of the first panel.
  { panel: 1, title: '智能复习', icon: 'review', action: 'Review' },
];

export const PANELS = [1, 2, 3];
