export interface DialogButton {
  text: string;
  result: unknown;
  /** Runs when the button is pressed, before the dialog closes. */
  onPress?: () => void;
}

export interface DialogRequest {
  id: number;
  header: string;
  message: string;
  buttons: readonly DialogButton[];
  /** The dialog's result: a button's, or undefined when dismissed outside the buttons. */
  settle(result: unknown): void;
}

type Listener = () => void;

let open: readonly DialogRequest[] = [];
let nextId = 1;
const listeners = new Set<Listener>();

function publish(next: readonly DialogRequest[]) {
  open = next;
  listeners.forEach((listener) => listener());
}

/** A modal dialog with rounded corners; a tap outside it closes it without a result. */
export function showDialog<R>(
  header: string,
  message: string,
  buttons: readonly DialogButton[],
): Promise<R | undefined> {
  return new Promise((resolve) => {
    const request: DialogRequest = {
      id: nextId++,
      header,
      message,
      buttons,
      settle: (result) => {
        publish(open.filter((candidate) => candidate !== request));
        resolve(result as R | undefined);
      },
    };
    publish([...open, request]);
  });
}

export const Dialogs = {
  open: () => open,
  subscribe(listener: Listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
