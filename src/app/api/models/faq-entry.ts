/** One question of the support page; all plain text. */
export interface FaqEntry {
  readonly question: string;
  readonly answer: string;
  /** The group the entry is listed under; any text the server gives. */
  readonly category: string;
}
