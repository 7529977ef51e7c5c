/*
 * Holds the suggestion form and the list of suggestions, and reads the list again after each
 * suggestion or reply that was sent. The list is read once at mounting; submit and reply each wait
 * for their own outcome first and pass what they then read to show, which ignores null. Staff get
 * a tap action on each block that opens the reply dialog. What is typed there is kept in a ref of
 * this page, so it outlives the dialog.
 */
import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { detach } from '../../platform/log';
import { useGlobal } from '../../conf/useGlobal';
import { useScreen } from '../../shell/navigation';
import { ShowReplyDialog, type ReplyDraft } from './ShowReplyDialog';
import { isStaff } from '../staff';
import {
  readSuggestions,
  sendSuggestion,
  suggestionBlockTexts,
  SUGGESTION_TYPES,
  type SuggestionModel,
} from './suggestions';
import './suggestionPage.css';

interface BlockProps {
  suggestion: SuggestionModel;
  /**
   * Set for even indexes, so the first block, index 0, has the background and the second has none.
   */
  banded: boolean;
  /** Only staff reply; for everyone else the block has no tap action. */
  onReply?: () => void;
}

function SuggestionBlock({ suggestion, banded, onReply }: BlockProps) {
  const texts = suggestionBlockTexts(suggestion);
  // Without onReply this is undefined, and spreading undefined adds no attributes: the block then
  // takes no focus and is not announced as a button.
  const action = onReply && {
    role: 'button',
    tabIndex: 0,
    onClick: onReply,
    // A div with the button role gets no key handling from the browser, so Enter has to be passed
    // on here.
    onKeyDown: (event: KeyboardEvent) => event.key === 'Enter' && onReply(),
  };
  return (
    <li className={banded ? 'suggestion-block light-green-band' : 'suggestion-block'}>
      <div {...action}>
        <div className="suggestion-heading">
          <span>用户：{texts.sender}</span>
          <span>类型：{texts.type}</span>
        </div>
        <div>时间：{texts.time}</div>
        <div className="suggestion-text">建议内容：{texts.text}</div>
        <div className="suggestion-answer">反馈：{texts.answer}</div>
      </div>
    </li>
  );
}

/** The feedback tab: send a suggestion, read the newest ones and, as staff, reply to them. */
export function SuggestionPage() {
  const screen = useScreen();
  const input = useRef<HTMLTextAreaElement>(null);
  const [text, setText] = useState('');
  const [type, setType] = useState<string>(SUGGESTION_TYPES[0]);
  const [suggestions, setSuggestions] = useState<SuggestionModel[]>([]);
  // One draft for the whole page, not one per suggestion: text typed for one suggestion and
  // cancelled opens the dialog of the next one that has no answer yet. It is a ref because nothing
  // on this page draws it, so typing in the dialog does not redraw the list.
  const draftText = useRef('');
  const staff = isStaff(useGlobal('USER_TYPE'));

  // An empty or failed reply keeps the list shown.
  const show = (newest: SuggestionModel[] | null) => newest && setSuggestions(newest);

  useEffect(() => detach(readSuggestions().then(show)), []);

  // A text of nine characters is refused by sendSuggestion, which gives false, so the list is not
  // read again. The typed text stays in the field either way.
  const submit = async () => {
    // Focus leaves the field first, so that a touch keyboard is put away before the outcome is
    // shown.
    input.current?.blur();
    // Read again once the outcome is closed, so that a suggestion the service took is listed.
    if (await sendSuggestion(screen, text, type)) show(await readSuggestions());
  };

  const reply = async (suggestion: SuggestionModel) => {
    // The dialog takes its starting text from here once, and prefers the suggestion's own answer
    // when there is one; keep then records each change for the next opening.
    const draft: ReplyDraft = {
      text: draftText.current,
      keep: (text) => (draftText.current = text),
    };
    // Cancelling gives undefined, so the list is read again only after a reply went out.
    if (await ShowReplyDialog(screen, suggestion, draft)) show(await readSuggestions());
  };

  return (
    <div className="suggestion-page">
      <div
        className="suggestion-form"
        onClick={(event) => event.target !== input.current && input.current?.blur()}
      >
        <label className="suggestion-field">
          <span className="suggestion-label">感谢你的建议</span>
          <textarea
            ref={input}
            rows={4}
            placeholder="请输入建议或修改内容"
            value={text}
            onChange={(event) => setText(event.target.value)}
          />
        </label>
        <div className="suggestion-actions">
          <select
            aria-label="建议类型"
            value={type}
            onChange={(event) => setType(event.target.value)}
          >
            {SUGGESTION_TYPES.map((name) => (
              <option key={name}>{name}</option>
            ))}
          </select>
          <button type="button" className="filled-button" onClick={() => detach(submit())}>
            提交
          </button>
        </div>
      </div>
      <ul className="scrolling-list" aria-label="建议列表">
        {suggestions.map((suggestion, index) => (
          <SuggestionBlock
            key={index}
            suggestion={suggestion}
            banded={index % 2 === 0}
            onReply={staff ? () => detach(reply(suggestion)) : undefined}
          />
        ))}
      </ul>
    </div>
  );
}
