export type DocumentsErrorCode = 'invalid-argument' | 'not-found' | 'already-exists' | 'unavailable';

/** A failure of the document database, with the code the cloud client uses for it. */
export class DocumentsError extends Error {
  readonly code: DocumentsErrorCode;

  constructor(code: DocumentsErrorCode, message: string) {
    super(message);
    this.name = 'DocumentsError';
    this.code = code;
  }
}
