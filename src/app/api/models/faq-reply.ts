import { FaqEntry } from './faq-entry';

/** The reply of GET `/faq`; only `data` is read, and it may be missing. */
export interface FaqReply {
  readonly data?: FaqEntry[];
}
