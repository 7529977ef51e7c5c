import { useState } from 'react';
import { detach } from '../../platform/log';
import { showCard, type CardControl } from '../../shell/dialogs';
import { ModalCardActions, ModalCardBody } from '../../shell/ModalCard';
import type { Screen } from '../../shell/navigation';
import { saveReply, type SuggestionModel } from './suggestions';

const REPLY_LIMIT = 100;

/** The text the reply input last held: a suggestion without a reply opens with it. */
export interface ReplyDraft {
  text: string;
  keep(text: string): void;
}

interface ReplyDialogProps {
  screen: Screen | null;
  suggestion: SuggestionModel;
  draft: ReplyDraft;
  card: CardControl<true>;
}

function ReplyDialog({ screen, suggestion, draft, card }: ReplyDialogProps) {
  const [text, setText] = useState(() => suggestion.ANSWER ?? draft.text);
  const [saving, setSaving] = useState(false);

  const save = async () => {
    // While the service has the reply, a tap outside must not drop the dialog.
    setSaving(true);
    card.setDismissible(false);
    await saveReply(screen, suggestion, text);
    card.close(true);
  };

  return (
    <>
      <ModalCardBody>
        <textarea
          className="reply-field"
          aria-label="反馈内容"
          placeholder="请输入反馈内容"
          value={text}
          maxLength={REPLY_LIMIT}
          rows={3}
          autoFocus
          onChange={(event) => {
            setText(event.target.value);
            draft.keep(event.target.value);
          }}
        />
      </ModalCardBody>
      <ModalCardActions>
        <button disabled={saving} onClick={() => card.close(undefined)}>
          取消
        </button>
        <button disabled={saving} onClick={() => detach(save())}>
          确定
        </button>
      </ModalCardActions>
    </>
  );
}

/** The reply dialog of a suggestion; true once a reply was sent and its outcome closed. */
export function ShowReplyDialog(
  screen: Screen | null,
  suggestion: SuggestionModel,
  draft: ReplyDraft,
): Promise<true | undefined> {
  return showCard<true>('反馈', (card) => (
    <ReplyDialog screen={screen} suggestion={suggestion} draft={draft} card={card} />
  ));
}
