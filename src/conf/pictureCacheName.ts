/** The service worker's cache of question pictures, which the database may empty for room. */
export const PICTURE_CACHE_NAME = 'question-pictures';
