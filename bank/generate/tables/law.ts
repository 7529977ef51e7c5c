/*
 * Supplies Chinese question-and-answer facts on aviation law: annexes to the Chicago Convention,
 * the security conventions and the Chinese civil aviation regulations. The annex and regulation
 * questions come from two templates that insert only the number or part name, while the three
 * security conventions are written out because their wording differs. The strings are built as the
 * module loads, and the type import leaves nothing behind at run time.
 */
import type { Fact } from '../facts';

/**
 * Takes the bare annex number: ANNEX(13) gives “附件13” within the question. The notes repeat that
 * number by hand, so a changed argument needs its note changed too.
 */
const ANNEX = (number: number) =>
  `《国际民用航空公约》附件${number}规定的是哪一方面的标准和建议措施？`;

/** Annexes to the Chicago Convention that pilots meet most. */
export const CONVENTION_ANNEXES: readonly Fact[] = [
  {
    question: ANNEX(1),
    answer: '人员执照的颁发',
    note: '附件1为人员执照的颁发，包括驾驶员执照和体检要求。',
  },
  {
    question: ANNEX(2),
    answer: '空中规则',
    note: '附件2为空中规则，包括避让规则、目视和仪表飞行规则、信号。',
  },
  {
    question: ANNEX(6),
    answer: '航空器的运行',
    note: '附件6为航空器的运行，分国际商业航空运输（飞机）、国际通用航空（飞机）和直升机三部分。',
  },
  { question: ANNEX(8), answer: '航空器适航性', note: '附件8为航空器适航性。' },
  {
    question: ANNEX(11),
    answer: '空中交通服务',
    note: '附件11为空中交通服务，包括空域分类和管制、情报、告警服务。',
  },
  {
    question: ANNEX(13),
    answer: '航空器事故和事故征候调查',
    note: '附件13为航空器事故和事故征候调查。',
  },
  {
    question: ANNEX(14),
    answer: '机场',
    note: '附件14为机场（设计和运行），包括标志、灯光和公布距离。',
  },
  {
    question: ANNEX(18),
    answer: '危险物品的安全航空运输',
    note: '附件18为危险物品的安全航空运输。',
  },
];

/** The conventions on offences against civil aviation. */
export const SECURITY_CONVENTIONS: readonly Fact[] = [
  {
    question: '1963年《东京公约》（关于在航空器内犯罪和犯有某些其他行为的公约）的主要内容是什么？',
    answer: '航空器内的犯罪和危及飞行安全的行为，以及机长对此可采取的措施',
    note: '东京公约规定了航空器内犯罪的管辖权，并授权机长采取包括管束在内的合理措施。',
  },
  {
    question: '1970年《海牙公约》针对的是什么行为？',
    answer: '非法劫持航空器',
    note: '海牙公约全称为《关于制止非法劫持航空器的公约》。',
  },
  {
    question: '1971年《蒙特利尔公约》针对的是什么行为？',
    answer: '危害民用航空安全的非法行为（如破坏航空器、航行设施）',
    note: '蒙特利尔公约全称为《关于制止危害民用航空安全的非法行为的公约》。',
  },
];

/**
 * Unlike ANNEX, this takes the full designation as text, prefix and “部” included, since a part
 * such as “CCAR-67FS部” is not a plain number.
 */
const PART = (part: string) => `中国民用航空规章${part}的名称是什么？`;

/** Chinese civil aviation regulations by their part number. */
export const CCAR_PARTS: readonly Fact[] = [
  {
    question: PART('CCAR-61部'),
    answer: '民用航空器驾驶员合格审定规则',
    note: 'CCAR-61部规定驾驶员执照和等级的颁发与管理。',
  },
  {
    question: PART('CCAR-91部'),
    answer: '一般运行和飞行规则',
    note: 'CCAR-91部是所有民用航空器运行都要遵守的一般运行和飞行规则。',
  },
  {
    question: PART('CCAR-121部'),
    answer: '大型飞机公共航空运输承运人运行合格审定规则',
    note: 'CCAR-121部适用于使用大型飞机从事公共航空运输的承运人。',
  },
  {
    question: PART('CCAR-135部'),
    answer: '小型商业运输和空中游览运营人运行合格审定规则',
    note: 'CCAR-135部适用于小型航空器商业运输和空中游览。',
  },
  {
    question: PART('CCAR-67FS部'),
    answer: '民用航空人员体检合格证管理规则',
    note: 'CCAR-67FS部规定体检合格证的等级、标准和有效期。',
  },
  {
    question: PART('CCAR-25部'),
    answer: '运输类飞机适航标准',
    note: 'CCAR-25部是运输类飞机的适航标准。',
  },
  {
    question: PART('CCAR-27部'),
    answer: '正常类旋翼航空器适航规定',
    note: 'CCAR-27部适用于正常类旋翼航空器，运输类旋翼航空器为CCAR-29部。',
  },
  {
    question: PART('CCAR-145部'),
    answer: '民用航空器维修单位合格审定规定',
    note: 'CCAR-145部规定维修单位的合格审定。',
  },
];
