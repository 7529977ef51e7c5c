import { useView } from '../util/useView';
import { closeOpeningNotes, openBackupPage, openingNotes } from './openingNotes';
import './openingNotes.css';

/** The opening's notes as a band over the home screen's entries, which stay within reach. */
export function OpeningNotesBanner() {
  const messages = useView(openingNotes);
  if (messages.length === 0) return null;
  return (
    <section className="opening-notes" role="status" aria-label="提示">
      {messages.map((message) => (
        <p key={message}>{message}</p>
      ))}
      <div className="opening-notes-actions">
        <button onClick={openBackupPage}>备份还原</button>
        <button onClick={closeOpeningNotes}>知道了</button>
      </div>
    </section>
  );
}
