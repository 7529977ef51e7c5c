interface SeededSuggestion {
  time: string;
  phone: string;
  device: string;
  type: string;
  text: string;
  answer: string | null;
}

/** What the feedback page lists on a fresh stand-in: suggestions of our own and their replies. */
export const SUGGESTIONS: readonly SeededSuggestion[] = [
  {
    time: '2024-03-04 21:16:40',
    phone: '13912340021',
    device: 'a7c41e09b25d3f68',
    type: '题库管理',
    text: '仪表等级第三章关于VOR径向线的那道题，答案选项B和C看起来是一样的，麻烦核对一下。',
    answer: '已核对，选项C的方位少写了“TO”，下次题库更新时修正，谢谢指正！',
  },
  {
    time: '2024-03-04 08:02:11',
    phone: '13912340021',
    device: 'a7c41e09b25d3f68',
    type: '系统改进',
    text: '模拟考试交卷前能不能提示还有几道没做？\n有时候滑得太快漏掉了。',
    answer: null,
  },
  {
    time: '2024-02-27 19:45:03',
    phone: '00000000000',
    device: '5e0b9d27c1f8a463',
    type: '参考资料',
    text: '希望学习资料里能加上最新版的航空气象手册，备考商照气象部分用得上。',
    answer: '已经在整理，会放到“航空气象”分类里。',
  },
  {
    time: '2024-02-20 12:30:58',
    phone: '18623456709',
    device: 'f21d6a8e94b0c735',
    type: '其他类型',
    text: '夜间模式下看题很舒服，希望错题本也能按章节筛选。',
    answer: '感谢支持！按章节筛选错题已列入计划。',
  },
];
