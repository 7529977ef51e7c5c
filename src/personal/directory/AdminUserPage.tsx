/*
 * Draws the user list and the total from a DirectorySession that lives as long as the page does.
 * Opening the page runs a blank search and submitting the form runs one with the typed text; the
 * session replaces list and total together, and useView brings the new view back into the drawing.
 * A search that fails or finds nobody leaves the earlier list and total standing, without a
 * message.
 */
import { useEffect, useRef, useState } from 'react';
import { detach } from '../../platform/log';
import { useScreen } from '../../shell/navigation';
import { StatusStrip } from '../../shell/StatusStrip';
import { TitleBar } from '../../shell/TitleBar';
import { dateTimeText } from '../../util/time';
import { useView } from '../../util/useView';
import { DirectorySession, type UserModel } from './userDirectory';
import './adminUserPage.css';

/**
 * Position counts from 0 and the printed number from 1: position 1 is shown as "2)" and is banded.
 */
function UserBlock({ user, position }: { user: UserModel; position: number }) {
  // Counted from 0, the odd positions are banded: the first block has no background.
  return (
    <li className={position % 2 === 1 ? 'user-block light-green-band' : 'user-block'}>
      <span className="user-name">
        {position + 1}){user.USERNAME}
      </span>
      <span>{dateTimeText(user.REGISTERDATE ?? '')}</span>
      <span className="user-model">{user.MODEL}</span>
      <span>{user.PHONE}</span>
      <span>{user.COMPANY}</span>
      <span />
    </li>
  );
}

/** The user directory for staff: how many users there are, the latest active, and a search. */
export function AdminUserPage() {
  const screen = useScreen();
  // Passed as a function, so one session is built at mounting and kept; a new one at each drawing
  // would lose the list and run the effect below again.
  const [session] = useState(() => new DirectorySession());
  const { users, total } = useView(session);
  const [input, setInput] = useState('');
  const field = useRef<HTMLInputElement>(null);

  useEffect(() => {
    field.current?.focus();
    detach(session.search(''));
  }, [session]);

  return (
    <div className="page admin-user-page">
      <StatusStrip />
      <TitleBar title="用户管理" titleSize={18} onTap={() => screen.close()} />
      <p className="admin-user-count">截至目前，注册用户数：{total}</p>
      <form
        className="admin-user-search"
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and load the page anew.
          event.preventDefault();
          detach(session.search(input));
        }}
      >
        <label>
          <span>查询内容</span>
          <input
            ref={field}
            type="search"
            placeholder="请输入姓名、手机或者微信号"
            value={input}
            onChange={(event) => setInput(event.target.value)}
          />
        </label>
        <button type="submit" className="filled-button">
          查询
        </button>
      </form>
      <ul className="scrolling-list" aria-label="用户列表">
        {users.map((user, position) => (
          <UserBlock key={position} user={user} position={position} />
        ))}
      </ul>
      <button type="button" className="admin-user-close" onClick={() => screen.close()}>
        关闭
      </button>
    </div>
  );
}
