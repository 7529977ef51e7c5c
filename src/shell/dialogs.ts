import type { ReactNode } from 'react';
import { useView } from '../util/useView';
import { viewStore } from '../util/viewStore';

export interface DialogButton {
  text: string;
  result: unknown;
  /** Runs when the button is pressed, before the dialog closes. */
  onPress?: () => void;
}

/** What the content of a card can do with the card it is shown in. */
export interface CardControl<R> {
  close(result: R | undefined): void;
  /** While false, a tap outside the card, Escape or the back action leave it open. */
  setDismissible(dismissible: boolean): void;
}

interface RequestBase {
  id: number;
  /** The dialog's result: a button's, or undefined when dismissed outside the buttons. */
  settle(result: unknown): void;
}

/** The standard alert: a header, a message and a row of buttons. */
export interface AlertRequest extends RequestBase {
  kind: 'alert';
  header: string;
  message: string;
  buttons: readonly DialogButton[];
  /**
   * Set once it is on its way out: dismissed from outside, when the host then takes it down, or
   * closing by one of its buttons. The host settles it when it is gone.
   */
  closing: boolean;
}

/** A card with a body and actions of its own, drawn by the host. */
export interface CardRequest extends RequestBase {
  kind: 'card';
  title: string;
  content(): ReactNode;
  /** As a tap outside: closes without a result, unless the content holds the card open. */
  dismiss(): void;
}

export type DialogRequest = AlertRequest | CardRequest;

const isClosingAlert = (request: DialogRequest) => request.kind === 'alert' && request.closing;

let nextId = 1;
const requests = viewStore<readonly DialogRequest[]>([]);

function present<R>(
  build: (id: number, settle: (result: unknown) => void) => DialogRequest,
): Promise<R | undefined> {
  return new Promise((resolve) => {
    const id = nextId++;
    const settle = (result: unknown) => {
      // The first way out wins: a card may be dismissed while its own action is still running.
      const open = requests.getView();
      if (!open.some((candidate) => candidate.id === id)) return;
      requests.set(open.filter((candidate) => candidate.id !== id));
      resolve(result as R | undefined);
    };
    requests.set([...requests.getView(), build(id, settle)]);
  });
}

/**
 * A modal dialog with rounded corners; a tap outside it closes it without a result, and so does
 * the signal when the question it asks no longer stands.
 */
export function showDialog<R>(
  header: string,
  message: string,
  buttons: readonly DialogButton[],
  signal?: AbortSignal,
): Promise<R | undefined> {
  // A question that stopped standing before it was asked is never shown.
  if (signal?.aborted) return Promise.resolve(undefined);
  return present<R>((id, settle) => {
    const request: AlertRequest = {
      kind: 'alert',
      id,
      header,
      message,
      buttons,
      closing: false,
      settle,
    };
    signal?.addEventListener('abort', () => Dialogs.dismiss(request), { once: true });
    return request;
  });
}

/** A card over the screen whose content closes it with a result; a tap outside gives none. */
export function showCard<R>(
  title: string,
  content: (card: CardControl<R>) => ReactNode,
): Promise<R | undefined> {
  return present<R>((id, settle) => {
    let dismissible = true;
    const card: CardControl<R> = {
      close: settle,
      setDismissible: (value) => (dismissible = value),
    };
    return {
      kind: 'card',
      id,
      title,
      content: () => content(card),
      dismiss: () => dismissible && settle(undefined),
      settle,
    };
  });
}

export const Dialogs = {
  open: requests.getView,
  subscribe: requests.subscribe,
  /** Closes a dialog as a tap outside it would. */
  dismiss(request: DialogRequest): void {
    if (request.kind === 'card') request.dismiss();
    else if (!request.closing) {
      requests.set(
        requests
          .getView()
          .map((candidate) => (candidate === request ? { ...request, closing: true } : candidate)),
      );
    }
  },
  /**
   * The back action: closes the dialog on top as a tap outside it would. An alert already on its
   * way out no longer counts, so the back action goes on to what lies beneath it, the screen
   * when nothing else is open. False when no dialog is open but such alerts.
   */
  dismissTop(): boolean {
    const top = requests.getView().findLast((request) => !isClosingAlert(request));
    if (top) Dialogs.dismiss(top);
    return top !== undefined;
  },
};

/** Every open dialog, the top one last; the component redraws when one opens or closes. */
export function useOpenDialogs(): readonly DialogRequest[] {
  return useView(requests);
}
