/** What the shopper hands to another app: a text with the link in it, a subject, and the link itself. */
export interface ShareContent {
  text: string;
  subject: string;
  url: string;
}

/** The system share sheet. */
export interface ShareSheet {
  /** Resolves when the sheet is gone; what the shopper chose is not known. Never fails. */
  share(content: ShareContent): Promise<void>;
}
