/** The service's tables: every column a statement of the app reads or writes, and its type. */
export const SERVICE_TABLES = {
  FLIGHT: {
    QUESTIONID: 'TEXT PRIMARY KEY',
    QUESTION: 'TEXT',
    ANSWERA: 'TEXT',
    ANSWERB: 'TEXT',
    ANSWERC: 'TEXT',
    ANSWERD: 'TEXT',
    KEYANSWER: 'TEXT',
    PICTURE: 'TEXT',
    QUESTIONTYPE: 'INTEGER',
    UPDATOR: 'TEXT',
    UPDATEDATE: 'TEXT',
    QUESTIONNOTE: 'TEXT',
    VERSIONCODE: 'INTEGER',
    PICTUREADDRESS: 'TEXT',
  },
  SUBJECTNOTE: {
    QUESTIONID: 'TEXT',
    SUBJECTNOTE: 'TEXT',
    UPDATETIME: 'TEXT',
    UPDATOR: 'TEXT',
    UPDATEIMEI: 'TEXT',
  },
  USERINFO: {
    IMEINUMBER: 'TEXT PRIMARY KEY',
    USERNAME: 'TEXT',
    COMPANY: 'TEXT',
    SEX: 'TEXT',
    USERTYPE: "TEXT NOT NULL DEFAULT 'USER'",
    BIRTHDAY: 'TEXT',
    PHONE: 'TEXT',
    WEIXIN: 'TEXT',
    PHOTO: 'TEXT',
    LONGITUDE: 'TEXT',
    LATITUDE: 'TEXT',
    MODEL: 'TEXT',
    OSVERSION: 'TEXT',
    REGISTERDATE: 'TEXT',
    LASTUPDATETIME: 'TEXT',
    BACKUPRECORD: 'TEXT',
    BACKUPDATE: 'TEXT',
  },
  SUGGESTION: {
    SUGGESTTIME: 'TEXT',
    PHONENUMBER: 'TEXT',
    IMEINUMBER: 'TEXT',
    SUGGESTION: 'TEXT',
    SUGGESTTYPE: 'TEXT',
    ANSWER: 'TEXT',
    SUGGESTDAY: 'TEXT',
  },
  DOCUMENT: {
    DOCUMENTNAME: 'TEXT',
    FILEADDRESS: 'TEXT',
    DOCUMENTTYPE: 'TEXT',
  },
  VERSION: {
    MOBILEOS: 'TEXT PRIMARY KEY',
    VERSION: 'TEXT',
    ADDRESSURL: 'TEXT',
  },
} as const;

export type TableName = keyof typeof SERVICE_TABLES;

export function columnsOf(table: TableName): string[] {
  return Object.keys(SERVICE_TABLES[table]);
}

/** Stored as local 'yyyy-MM-dd HH:mm:ss' text; answered in ISO form with a "T". */
export const DATE_TIME_COLUMNS: ReadonlySet<string> = new Set([
  'UPDATEDATE',
  'UPDATETIME',
  'BIRTHDAY',
  'REGISTERDATE',
  'LASTUPDATETIME',
  'BACKUPDATE',
  'SUGGESTTIME',
]);

/** Stored relative to the service's root so that the file survives a change of port. */
export const ADDRESS_COLUMNS: ReadonlySet<string> = new Set(['FILEADDRESS', 'ADDRESSURL']);

export const USER_TYPES = ['USER', 'ADMIN', 'SELLER'] as const;

export interface TableKey {
  columns: readonly string[];
  /** Of the rows that share a key, the one with the greatest value here is the one kept. */
  newest: string;
}

/**
 * Keys over several columns. A device keeps one note per question: an insert for a pair that
 * has its note already (a save sent again after its reply was lost) replaces that note.
 */
export const TABLE_KEYS: Partial<Record<TableName, TableKey>> = {
  SUBJECTNOTE: { columns: ['QUESTIONID', 'UPDATEIMEI'], newest: 'UPDATETIME' },
};
