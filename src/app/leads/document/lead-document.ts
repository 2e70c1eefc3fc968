import { ReceivedLead } from '../lead';

/** One new picture as "/UpdateLeadProfile" attaches it to the lead. */
export interface LeadDocument {
  /** The file in the document container, without the token. */
  FileURL: string;
  Type: 'IMAGE';
  /** The same address as `FileURL`. */
  Url: string;
  Description: null;
  Id: null;
  Category: null;
}

/** The body of a documents save: the new documents only, never the lead's existing ones. */
export interface LeadDocumentsUpdate {
  Documents: LeadDocument[];
  Id: number;
}

/** What the documents screen reads of the lead it is shown for. */
export type LeadWithDocuments = Pick<ReceivedLead, 'Documents'>;

export function leadDocument(url: string): LeadDocument {
  return { FileURL: url, Type: 'IMAGE', Url: url, Description: null, Id: null, Category: null };
}

/** Where one new picture stands: still on its way to the container, there, or lost on the way. */
export type UploadState = 'uploading' | 'uploaded' | 'failed';

export interface UploadTally {
  /** Photos still being compressed or uploaded. */
  running: number;
  uploaded: number;
  failed: number;
}

export const DOCUMENTS_SAVED = 'Document Updated Successfully';
export const SAVE_REFUSED = 'Something Went Wrong';
export const NOTHING_UPLOADED = 'None of the photos could be uploaded. Please add them again.';

/**
 * What a save may say once it succeeded: nothing while photos are still on
 * their way (the save waits for them), the fixed success text when every
 * photo arrived, and how many were lost otherwise (those previews are marked
 * on screen).
 */
export function completionMessage(tally: UploadTally): string | null {
  if (tally.running > 0) {
    return null;
  }
  if (tally.failed === 0) {
    return DOCUMENTS_SAVED;
  }
  const total = tally.uploaded + tally.failed;
  const lost = tally.failed === 1 ? '1 photo' : `${tally.failed} photos`;
  return `${tally.uploaded} of ${total} photos saved. ${lost} could not be uploaded (marked "Upload failed").`;
}
