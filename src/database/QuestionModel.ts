import { DBManager } from './DBManager';
import type { Statement } from './sql';

type Json = Record<string, unknown>;

function text(json: Json, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`${key} is not a text`);
  return value;
}

function whole(json: Json, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(`${key} is not a whole number`);
  }
  return value;
}

/** The service sends ISO date-times; locally a blank separates date and time. */
function localDateTime(value: unknown): string {
  // A date of another kind is kept as its text, as it always was.
  // eslint-disable-next-line @typescript-eslint/no-base-to-string
  return String(value ?? null).replaceAll('T', ' ');
}

/** A null text is stored as "null", which the readers of a question expect. */
const stored = (value: string | null) => value ?? 'null';

/** One changed question as the service sends it. */
export class QuestionModel {
  constructor(
    readonly QUESTIONID: string | null,
    readonly QUESTION: string | null,
    readonly ANSWERA: string | null,
    readonly ANSWERB: string | null,
    readonly ANSWERC: string | null,
    readonly ANSWERD: string | null,
    readonly KEYANSWER: string | null,
    readonly PICTURE: string | null,
    readonly QUESTIONTYPE: number | null,
    readonly UPDATOR: string | null,
    readonly UPDATEDATE: string,
    readonly QUESTIONNOTE: string | null,
    readonly VERSIONCODE: number | null,
    readonly PICTUREADDRESS: string | null,
  ) {}

  static fromJson(json: Json): QuestionModel {
    return new QuestionModel(
      text(json, 'QUESTIONID'),
      text(json, 'QUESTION'),
      text(json, 'ANSWERA'),
      text(json, 'ANSWERB'),
      text(json, 'ANSWERC'),
      text(json, 'ANSWERD'),
      text(json, 'KEYANSWER'),
      text(json, 'PICTURE'),
      whole(json, 'QUESTIONTYPE'),
      text(json, 'UPDATOR'),
      localDateTime(json.UPDATEDATE),
      text(json, 'QUESTIONNOTE'),
      whole(json, 'VERSIONCODE'),
      text(json, 'PICTUREADDRESS'),
    );
  }

  /** The update of the local row of the same question; its progress mark stays. */
  updateStatement(): Statement {
    return {
      sql:
        'UPDATE FLIGHT SET QUESTION = ?, ANSWERA = ?, ANSWERB = ?, ANSWERC = ?, ANSWERD = ?, ' +
        'KEYANSWER = ?, PICTURE = ?, QUESTIONTYPE = ?, UPDATOR = ?, UPDATEDATE = ?, ' +
        'QUESTIONNOTE = ?, VERSIONCODE = ?, PICTUREADDRESS = ? WHERE QUESTIONID = ?',
      args: [
        stored(this.QUESTION),
        stored(this.ANSWERA),
        stored(this.ANSWERB),
        stored(this.ANSWERC),
        stored(this.ANSWERD),
        stored(this.KEYANSWER),
        stored(this.PICTURE),
        this.QUESTIONTYPE,
        stored(this.UPDATOR),
        this.UPDATEDATE,
        stored(this.QUESTIONNOTE),
        this.VERSIONCODE,
        stored(this.PICTUREADDRESS),
        stored(this.QUESTIONID),
      ],
    };
  }

  /** Writes over the local row of the same question; true when there was one. */
  SaveToDB(): Promise<boolean> {
    const { sql, args } = this.updateStatement();
    return DBManager.UpdateDB(sql, args);
  }
}

export class QuestionListModel {
  constructor(readonly data: QuestionModel[]) {}

  static fromJson(array: unknown[]): QuestionListModel {
    return new QuestionListModel(array.map((item) => QuestionModel.fromJson(item as Json)));
  }
}
