/** An unreadable book or link file that was moved aside instead of being overwritten. */
export interface SetAsideNotice {
  /** Where the unreadable file now lies, relative to the documents root. */
  readonly path: string;
  /** Why it could not be read. */
  readonly reason: string;
  /** What to tell the user. */
  readonly message: string;
}
