import { columnsOf, type TableName } from '../tables/schema';

export type Operation = 'GetJSONData' | 'UpdateOrInsertData' | 'GetLogin';

/** A WHERE clause: conditions joined by AND or by OR in any order, each comparing with a text. */
export type Pattern =
  | { all: Pattern[] }
  | { any: Pattern[] }
  | { column: string; test: '=' | '>' | 'LIKE' | 'IS NOT NULL' };

export interface Shape {
  name: string;
  operation: Operation;
  statement: 'select' | 'insert' | 'update';
  table: TableName;
  /** The select list, the inserted columns or the columns set: exactly these, in any order. */
  columns: readonly string[];
  /** Without it the statement has no WHERE clause. */
  where?: Pattern;
  /** The query must have TOP n, with n at most this; it runs as LIMIT n. */
  top?: number;
  /** Without it the query has no ORDER BY. */
  orderBy?: string;
  /** The column whose value, inserted or matched in the WHERE clause, is the requesting device. */
  owner?: string;
  /** The user types of the devices that may send it. */
  role?: readonly string[];
  /** Inserted columns that must carry exactly these values. */
  fixed?: Readonly<Record<string, string>>;
  /** Values that WHERE comparisons of a column must not name. */
  refused?: Readonly<Record<string, readonly string[]>>;
  /** A look-up by phone or name: it counts towards the requester's rate of look-ups. */
  limited?: boolean;
  /** Answered columns that only some readers get whole. */
  disclosed?: Readonly<Record<string, Disclosure>>;
}

/**
 * Who reads a column whole: 'writer', only on the rows where a `by` column is the requesting
 * device; 'profile', only on the rows that share a `by` column's value (other than a refused
 * placeholder) with the requesting device's own stored record; otherwise the devices of these
 * user types. The others read it masked when a mask is named, and otherwise not at all.
 */
export interface Disclosure {
  to: 'writer' | 'profile' | readonly string[];
  /** The columns compared; without it, the column itself. */
  by?: readonly string[];
  othersRead?: 'masked phone' | 'masked name';
}

/** The columns a rule compares: those it names, or the disclosed column itself. */
export const comparedBy = (column: string, rule: Disclosure): readonly string[] =>
  rule.by ?? [column];

/** Columns that the rules compare but the query does not answer: the tables add them unasked. */
export function comparedColumns(shape: Shape, answered: readonly string[]): string[] {
  const compared = Object.entries(shape.disclosed ?? {}).flatMap(([column, rule]) =>
    comparedBy(column, rule),
  );
  return [...new Set(compared)].filter((column) => !answered.includes(column));
}

const all = (...parts: Pattern[]): Pattern => ({ all: parts });
const any = (...parts: Pattern[]): Pattern => ({ any: parts });
const eq = (column: string): Pattern => ({ column, test: '=' });
const after = (column: string): Pattern => ({ column, test: '>' });
const like = (column: string): Pattern => ({ column, test: 'LIKE' });
const notNull = (column: string): Pattern => ({ column, test: 'IS NOT NULL' });

export const STAFF = ['ADMIN', 'SELLER'] as const;

const USER_RECORD = [
  'USERNAME',
  'COMPANY',
  'WEIXIN',
  'BIRTHDAY',
  'PHONE',
  'PHOTO',
  'IMEINUMBER',
  'MODEL',
  'OSVERSION',
  'REGISTERDATE',
  'LASTUPDATETIME',
];

const REGISTRATION = [
  'USERNAME',
  'COMPANY',
  'SEX',
  'USERTYPE',
  'BIRTHDAY',
  'PHONE',
  'IMEINUMBER',
  'LONGITUDE',
  'LATITUDE',
  'MODEL',
  'OSVERSION',
  'REGISTERDATE',
  'WEIXIN',
];

/** Every statement the app sends, and nothing else. */
export const SHAPES: readonly Shape[] = [
  {
    name: 'sign-in registration',
    operation: 'GetLogin',
    statement: 'insert',
    table: 'USERINFO',
    columns: REGISTRATION,
    owner: 'IMEINUMBER',
    fixed: { USERTYPE: 'USER' },
  },
  {
    name: 'questions changed since a moment',
    operation: 'GetJSONData',
    statement: 'select',
    table: 'FLIGHT',
    columns: columnsOf('FLIGHT'),
    where: after('UPDATEDATE'),
  },
  {
    name: 'latest version of a platform',
    operation: 'GetJSONData',
    statement: 'select',
    table: 'VERSION',
    columns: ['VERSION', 'ADDRESSURL'],
    where: eq('MOBILEOS'),
  },
  {
    name: 'notes on a question',
    operation: 'GetJSONData',
    statement: 'select',
    table: 'SUBJECTNOTE',
    columns: ['*'],
    where: eq('QUESTIONID'),
    disclosed: {
      UPDATEIMEI: { to: 'writer' },
      UPDATOR: { to: 'writer', by: ['UPDATEIMEI'], othersRead: 'masked name' },
    },
  },
  {
    name: "a device's note on a question",
    operation: 'GetJSONData',
    statement: 'select',
    table: 'SUBJECTNOTE',
    columns: ['SUBJECTNOTE'],
    where: all(eq('QUESTIONID'), eq('UPDATEIMEI')),
    // Otherwise it would tell anyone which identifiers wrote a note.
    owner: 'UPDATEIMEI',
  },
  {
    name: 'new note',
    operation: 'UpdateOrInsertData',
    statement: 'insert',
    table: 'SUBJECTNOTE',
    columns: ['QUESTIONID', 'SUBJECTNOTE', 'UPDATETIME', 'UPDATOR', 'UPDATEIMEI'],
    owner: 'UPDATEIMEI',
  },
  {
    name: 'changed note',
    operation: 'UpdateOrInsertData',
    statement: 'update',
    table: 'SUBJECTNOTE',
    columns: ['SUBJECTNOTE', 'UPDATETIME'],
    where: all(eq('QUESTIONID'), eq('UPDATEIMEI')),
    owner: 'UPDATEIMEI',
  },
  {
    name: 'profile',
    operation: 'UpdateOrInsertData',
    statement: 'update',
    table: 'USERINFO',
    columns: ['USERNAME', 'WEIXIN', 'PHONE', 'COMPANY'],
    where: eq('IMEINUMBER'),
    owner: 'IMEINUMBER',
  },
  {
    name: 'backup',
    operation: 'UpdateOrInsertData',
    statement: 'update',
    table: 'USERINFO',
    columns: ['BACKUPRECORD', 'BACKUPDATE'],
    where: eq('IMEINUMBER'),
    owner: 'IMEINUMBER',
  },
  {
    name: "a device's own backup",
    operation: 'GetJSONData',
    statement: 'select',
    table: 'USERINFO',
    columns: ['BACKUPRECORD'],
    where: eq('IMEINUMBER'),
    // A backup is the device's own study record.
    owner: 'IMEINUMBER',
  },
  {
    name: 'backups of a phone or a name',
    operation: 'GetJSONData',
    statement: 'select',
    table: 'USERINFO',
    columns: ['MODEL', 'OSVERSION', 'BACKUPRECORD', 'BACKUPDATE'],
    where: all(notNull('BACKUPRECORD'), any(eq('PHONE'), eq('USERNAME'))),
    top: 10,
    // Every new record carries these placeholders (or, forged, nothing), so they would list the
    // backups of everyone who has not filled in the profile.
    refused: { PHONE: ['00000', ''], USERNAME: ['TEST', ''] },
    // A guessed phone or name tells no more than that backups exist, until the device's own
    // profile carries it; the guesses are few, as every look-up of this shape counts.
    disclosed: { BACKUPRECORD: { to: 'profile', by: ['PHONE', 'USERNAME'] } },
    limited: true,
  },
  {
    name: 'newest suggestions',
    operation: 'GetJSONData',
    statement: 'select',
    table: 'SUGGESTION',
    columns: [
      'SUGGESTTIME',
      'PHONENUMBER',
      'IMEINUMBER',
      'SUGGESTION',
      'SUGGESTTYPE',
      'ANSWER',
      'SUGGESTDAY',
    ],
    top: 100,
    orderBy: 'SUGGESTTIME DESC',
    // Staff reply to a device's suggestions; everyone else sees the phone as the list shows it.
    disclosed: {
      IMEINUMBER: { to: STAFF },
      PHONENUMBER: { to: STAFF, othersRead: 'masked phone' },
    },
  },
  {
    name: 'new suggestion',
    operation: 'UpdateOrInsertData',
    statement: 'insert',
    table: 'SUGGESTION',
    columns: [
      'SUGGESTTIME',
      'PHONENUMBER',
      'IMEINUMBER',
      'SUGGESTDAY',
      'SUGGESTION',
      'SUGGESTTYPE',
    ],
    owner: 'IMEINUMBER',
  },
  {
    name: 'reply to one suggestion',
    operation: 'UpdateOrInsertData',
    statement: 'update',
    table: 'SUGGESTION',
    columns: ['ANSWER'],
    // The device and day alone would overwrite the replies of that day's other suggestions.
    where: all(eq('IMEINUMBER'), eq('SUGGESTDAY'), eq('SUGGESTTIME')),
    role: STAFF,
  },
  {
    name: 'documents',
    operation: 'GetJSONData',
    statement: 'select',
    table: 'DOCUMENT',
    columns: ['DOCUMENTNAME', 'FILEADDRESS', 'DOCUMENTTYPE'],
  },
  {
    name: 'number of users',
    operation: 'GetJSONData',
    statement: 'select',
    table: 'USERINFO',
    columns: ['COUNT(*) AS TOTALCOUNT'],
    role: STAFF,
  },
  {
    name: 'most recently active users',
    operation: 'GetJSONData',
    statement: 'select',
    table: 'USERINFO',
    columns: USER_RECORD,
    top: 200,
    orderBy: 'LASTUPDATETIME DESC',
    role: STAFF,
  },
  {
    name: 'users found by name, phone or WeChat',
    operation: 'GetJSONData',
    statement: 'select',
    table: 'USERINFO',
    columns: USER_RECORD,
    where: any(like('USERNAME'), like('PHONE'), like('WEIXIN')),
    top: 200,
    orderBy: 'LASTUPDATETIME DESC',
    role: STAFF,
  },
];
