import type { ShowNoteDialog as NoteDialog } from './ShowNoteDialog';

/** The note dialog, whose code arrives with its first opening. */
export const ShowNoteDialog: typeof NoteDialog = async (...args) =>
  (await import('./ShowNoteDialog')).ShowNoteDialog(...args);
