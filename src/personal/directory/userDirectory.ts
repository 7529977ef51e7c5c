import { Common } from '../../service/Common';
import { replyRows, textRecords, type TextRecord } from '../../service/replyRows';
import { USER_COLUMNS, USER_COUNT, usersStatement } from '../../service/statements';
import { viewStore, type ReadableStore } from '../../util/viewStore';

export type UserModel = TextRecord<(typeof USER_COLUMNS)[number]>;

export interface DirectoryView {
  users: readonly UserModel[];
  total: number;
}

/** The number of users, or null for a failed request or an answer without one. */
async function readUserCount(): Promise<number | null> {
  const first = replyRows(await Common.GetJSONDataBySQL(USER_COUNT))?.[0] as
    { TOTALCOUNT?: unknown } | undefined;
  const count = first?.TOTALCOUNT;
  const total = typeof count === 'number' || typeof count === 'string' ? Number(count) : NaN;
  return count !== '' && Number.isInteger(total) ? total : null;
}

/** The user directory's state: the list and the count change together, and only to a non-empty list. */
export class DirectorySession implements ReadableStore<DirectoryView> {
  private readonly store = viewStore<DirectoryView>({ users: [], total: 0 });

  readonly subscribe = this.store.subscribe;

  readonly getView = this.store.getView;

  /** Blanks alone search for nothing: they list the most recently active users. */
  async search(input: string): Promise<void> {
    const total = await readUserCount();
    if (total === null) return;
    const users = textRecords(
      await Common.GetJSONDataBySQL(usersStatement(input.trim())),
      USER_COLUMNS,
    );
    if (!users?.length) return;
    this.store.set({ users, total });
  }
}
