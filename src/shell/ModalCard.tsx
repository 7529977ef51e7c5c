import { useEffect, useId, type ReactNode } from 'react';

interface ModalCardProps {
  title: string;
  children: ReactNode;
  /** The buttons along the bottom edge. */
  actions: ReactNode;
  /** A tap outside the card, or Escape. */
  onDismiss: () => void;
}

/** A dialog with rounded corners over a dimmed screen, for content a plain message cannot hold. */
export function ModalCard({ title, children, actions, onDismiss }: ModalCardProps) {
  const titleId = useId();
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => event.key === 'Escape' && onDismiss();
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [onDismiss]);
  return (
    <div
      className="modal-backdrop"
      onClick={(event) => event.target === event.currentTarget && onDismiss()}
    >
      <section className="modal-card" role="dialog" aria-modal="true" aria-labelledby={titleId}>
        <h2 id={titleId} className="modal-card-title">
          {title}
        </h2>
        <div className="modal-card-body">{children}</div>
        <div className="modal-card-actions">{actions}</div>
      </section>
    </div>
  );
}
