import { useId, type ReactNode } from 'react';

interface ModalCardProps {
  title: string;
  children: ReactNode;
  /** A tap outside the card. */
  onDismiss: () => void;
}

/** A dialog with rounded corners over a dimmed screen, for content a plain message cannot hold. */
export function ModalCard({ title, children, onDismiss }: ModalCardProps) {
  const titleId = useId();
  return (
    <div
      className="modal-backdrop"
      onClick={(event) => event.target === event.currentTarget && onDismiss()}
    >
      <section className="modal-card" role="dialog" aria-modal="true" aria-labelledby={titleId}>
        <h2 id={titleId} className="modal-card-title">
          {title}
        </h2>
        {children}
      </section>
    </div>
  );
}

export function ModalCardBody({ children }: { children: ReactNode }) {
  return <div className="modal-card-body">{children}</div>;
}

/** The buttons along the bottom edge of a card. */
export function ModalCardActions({ children }: { children: ReactNode }) {
  return <div className="modal-card-actions">{children}</div>;
}
