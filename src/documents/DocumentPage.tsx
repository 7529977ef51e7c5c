/*
 * Draws the documents library as sections that open and close. The page keeps the last list read,
 * whether a read came back empty-handed, and which sections are open. Each drawing starts another
 * read, and its answer draws again only when it differs from what is shown, which is what lets the
 * cycle come to rest. A tap on a row hands that document to openDocument, which finds or downloads
 * the file and shows it.
 */
import { chevronDown, chevronForward } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { detach } from '../platform/log';
import { Icon } from '../shell/Icon';
import { DOCUMENT_CATEGORIES, documentIcon, type DocumentCategory } from './documentCategories';
import {
  documentsOfType,
  readLibrary,
  type Library,
  type LibraryDocument,
} from './libraryDocument';
import { prepareViewer } from './LazyOpenPDF';
import { openDocument } from './openDocument';
import '../personal/menuItem.css';
import './documentPage.css';

const VIEWER_PREPARATION_DELAY_MS = 300;
const WAITING = '正在获取图书';
const UNREACHABLE = '无法获取图书，请联网后重试';
const OFFLINE_LIST = '当前离线，显示上次获取的图书列表';

interface SectionProps {
  category: DocumentCategory;
  /**
   * Null means no list has been read yet and shows the waiting text; an empty array is a list and
   * shows no rows.
   */
  documents: readonly LibraryDocument[] | null;
  /** Said in the list's place while there is none. */
  waiting: string;
  expanded: boolean;
  onToggle: () => void;
}

function CategorySection({ category, documents, waiting, expanded, onToggle }: SectionProps) {
  return (
    <section className="document-section">
      <button className="document-section-heading" aria-expanded={expanded} onClick={onToggle}>
        <span>{category.title}</span>
        <Icon icon={expanded ? chevronDown : chevronForward} className="menu-item-arrow" />
      </button>
      {expanded &&
        (documents === null ? (
          <p className="document-waiting">{waiting}</p>
        ) : (
          <ul className="document-items">
            {documentsOfType(documents, category.type).map((document, index) => (
              <li key={index}>
                <button className="menu-item" onClick={() => detach(openDocument(document))}>
                  <img src={documentIcon(document.DOCUMENTTYPE)} alt="" width={32} height={32} />
                  <span className="menu-item-title">{document.DOCUMENTNAME}</span>
                  <Icon icon={chevronForward} className="menu-item-arrow" />
                </button>
              </li>
            ))}
          </ul>
        ))}
    </section>
  );
}

/** The documents library: one collapsible section per category, all collapsed at first. */
export function DocumentPage() {
  const [library, setLibrary] = useState<Library | null>(null);
  // Once true it stays true, which does no harm: the text it picks is shown only while there is no
  // list at all.
  const [unreachable, setUnreachable] = useState(false);
  const [expanded, setExpanded] = useState<ReadonlySet<string>>(new Set());
  const toggle = (type: string) => {
    const next = new Set(expanded);
    // Set.delete tells whether the type was there, so an open section closes and only a closed one
    // is added. The set is a copy because React ignores a state that is the same object.
    if (!next.delete(type)) next.add(type);
    setExpanded(next);
  };

  useEffect(() => {
    // After the list's first drawing, which it would otherwise hold up.
    const timer = setTimeout(prepareViewer, VIEWER_PREPARATION_DELAY_MS);
    // Leaving the page within the delay means the viewer is not fetched for nothing.
    return () => clearTimeout(timer);
  }, []);

  // Every drawing asks the service again (so opening a section retries after a failed read); a
  // list that did not come back keeps the one shown, and only a changed list draws once more.
  useEffect(() => {
    // Each drawing has its own flag, cleared before the next effect runs, so a slow answer is
    // never compared with a list older than the one shown.
    let current = true;
    detach(
      readLibrary().then((read) => {
        // Each read builds new objects, so the lists are compared by their text: comparing by
        // identity would find a change every time, and reading and drawing would never stop.
        // Setting unreachable to true again changes nothing, so repeated failures also settle.
        if (!current) return;
        if (!read) setUnreachable(true);
        else if (JSON.stringify(read) !== JSON.stringify(library)) setLibrary(read);
      }),
    );
    return () => {
      current = false;
    };
  });

  return (
    <div className="document-page">
      {library?.offline && <p className="document-offline">{OFFLINE_LIST}</p>}
      {DOCUMENT_CATEGORIES.map((category) => (
        <CategorySection
          key={category.type}
          category={category}
          documents={library?.documents ?? null}
          waiting={unreachable ? UNREACHABLE : WAITING}
          expanded={expanded.has(category.type)}
          onToggle={() => toggle(category.type)}
        />
      ))}
    </div>
  );
}
