import { ShowMessage } from './messageDialog';

/** The shared operations that screens call for dialogs, the service and small utilities. */
export class Common {
  static ShowMessage = ShowMessage;
}
