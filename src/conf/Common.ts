import { ShowMessage } from './messageDialog';
import { GetJSONDataBySQL, PostLogin, UpdateDBBySQL } from './service';

/** The shared operations that screens call for dialogs, the service and small utilities. */
export class Common {
  static ShowMessage = ShowMessage;
  static GetJSONDataBySQL = GetJSONDataBySQL;
  static UpdateDBBySQL = UpdateDBBySQL;
  static PostLogin = PostLogin;
}
