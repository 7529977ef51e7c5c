import { CleanCache, delDir, loadCache, _getTotalSizeOfFilesInDir, _renderSize } from './cache';
import { DownloadDocument } from './documentDownload';
import { CheckSubjectUpdate, UpdateDatabase } from './questionUpdate';
import { pageReachable } from './pageProbe';
import { GetJSONDataBySQL, PostLogin, SendChange, serviceRoot } from './protocol';
import { DownloadFilebyURL, splashFolder, UpdateSoftware } from './softwareUpdate';

export type { DownloadOutcome, DownloadProgress } from './documentDownload';

/**
 * The shared operations that screens call for the service and the cache. They show nothing:
 * each answers its outcome, and the screen that called it tells the user.
 */
export class Common {
  static GetJSONDataBySQL = GetJSONDataBySQL;
  static SendChange = SendChange;
  static PostLogin = PostLogin;
  static serviceRoot = serviceRoot;
  static UpdateDatabase = UpdateDatabase;
  static CheckSubjectUpdate = CheckSubjectUpdate;
  static UpdateSoftware = UpdateSoftware;
  static DownloadFilebyURL = DownloadFilebyURL;
  static splashFolder = splashFolder;
  static DownloadDocument = DownloadDocument;
  static pageReachable = pageReachable;
  static CleanCache = CleanCache;
  static loadCache = loadCache;
  static delDir = delDir;
  static _getTotalSizeOfFilesInDir = _getTotalSizeOfFilesInDir;
  static _renderSize = _renderSize;
}
