/** One news item of the programme; title and text are Markdown as they arrive. */
export interface NewsItem {
  readonly id: string;
  readonly title: string;
  readonly text: string;
  /** Address of the picture. */
  readonly image?: string | null;
  /** "highlighted" marks the news the rider must see; other values are ordinary items. */
  readonly priority?: string;
}
