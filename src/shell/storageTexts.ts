import type { StorageProblem } from '../database/sql';

export interface StorageTexts {
  /** The message shown once, when the problem is first met. */
  message: string;
  /** The full screen that stays after it. */
  title: string;
  hint: string;
}

export const STORAGE_LOCKED_MESSAGE =
  '本应用已在另一个窗口或标签页中打开，学习记录只能在一处使用。请关闭其他窗口后重新打开本页面。';
export const STORAGE_UNSUPPORTED_MESSAGE =
  '此浏览器无法为本应用提供持久存储，题库和学习记录无法保存。请使用最新版本的浏览器打开本应用。';
export const STORAGE_FULL_MESSAGE =
  '存储空间不足，题库和学习记录无法保存。请删除手机中不用的应用、照片或视频，或在浏览器设置里清除其他网站的数据，留出至少 10 MB 空间后重新打开本应用。';
export const STORAGE_CLEARED_MESSAGE =
  '学习记录已被浏览器清除，刚才的学习记录没有保存。请重新打开本应用，之后可以从备份中恢复学习记录。';

export const STORAGE_TEXTS: Readonly<Record<StorageProblem, StorageTexts>> = {
  locked: {
    message: STORAGE_LOCKED_MESSAGE,
    title: '本应用已在别处打开',
    hint: '关闭其他窗口或标签页中的本应用后，点“重新打开”即可在这里继续学习。',
  },
  unsupported: {
    message: STORAGE_UNSUPPORTED_MESSAGE,
    title: '此浏览器无法保存学习记录',
    hint: '请用最新版本的浏览器打开本应用。',
  },
  full: {
    message: STORAGE_FULL_MESSAGE,
    title: '存储空间不足',
    hint: '腾出空间后，点“重新打开”。',
  },
  cleared: {
    message: STORAGE_CLEARED_MESSAGE,
    title: '学习记录已被浏览器清除',
    hint: '点“重新打开”后，可以从备份中恢复学习记录。',
  },
};

/** Said after a start that found the database gone: the shipped bank took its place. */
export const CLEARED_AT_START_MESSAGE =
  '学习记录已被浏览器清除，题库已重新装好。如果之前做过备份，可以从备份中恢复学习记录。';

/**
 * Said after every first copy: a clear of all the site's data leaves no trace to tell it from a
 * first start, so each one points to the restore.
 */
export const FIRST_START_MESSAGE =
  '本应用刚在此浏览器中装好。如果以前备份过学习记录，可以在“备份还原”中恢复。';

/** Said once, after the first copy, when the browser will not promise to keep the database. */
export const MAY_BE_CLEARED_MESSAGE =
  '此浏览器可能在存储空间不足时清除本应用的学习记录。把本应用添加到主屏幕，并常在“备份还原”中备份，可以更好地保留学习记录。';
