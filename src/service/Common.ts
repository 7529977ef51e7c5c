import { CleanCache, delDir, loadCache, _getTotalSizeOfFilesInDir, _renderSize } from './cache';
import { ShowMessage } from '../shell/ShowMessage';
import type { ShowNoteDialog } from '../question/ShowNoteDialog';
import { DownloadDocument } from './documentDownload';
import { CheckSubjectUpdate, UpdateDatabase } from './questionUpdate';
import { GetJSONDataBySQL, PostLogin, UpdateDBBySQL } from './protocol';
import { joinQQGroup, launchURL, WechatShare } from './social';
import { DownloadFilebyURL, UpdateSoftware } from './softwareUpdate';

/** The shared operations that screens call for dialogs, the service and small utilities. */
export class Common {
  static ShowMessage = ShowMessage;
  // The note dialog's code arrives with its first opening.
  static ShowNoteDialog: typeof ShowNoteDialog = async (...args) =>
    (await import('../question/ShowNoteDialog')).ShowNoteDialog(...args);
  static GetJSONDataBySQL = GetJSONDataBySQL;
  static UpdateDBBySQL = UpdateDBBySQL;
  static PostLogin = PostLogin;
  static UpdateDatabase = UpdateDatabase;
  static CheckSubjectUpdate = CheckSubjectUpdate;
  static UpdateSoftware = UpdateSoftware;
  static DownloadFilebyURL = DownloadFilebyURL;
  static DownloadDocument = DownloadDocument;
  static CleanCache = CleanCache;
  static loadCache = loadCache;
  static delDir = delDir;
  static _getTotalSizeOfFilesInDir = _getTotalSizeOfFilesInDir;
  static _renderSize = _renderSize;
  static WechatShare = WechatShare;
  static joinQQGroup = joinQQGroup;
  static launchURL = launchURL;
}
