/** The tones a summary row uses to flag what needs the rider's attention. */
export type Tone = 'dark' | 'primary' | 'warning' | 'danger';

/** One piece of a row's status line: a text, a translated key, or an icon. */
export interface LinePart {
  readonly text?: string;
  readonly key?: string;
  readonly params?: Readonly<Record<string, unknown>>;
  readonly icon?: string;
  readonly tone?: Tone;
  /** Starts a new line before this part. */
  readonly breakBefore?: boolean;
}

/** What one row of the summary shows; the page adds its route. */
export interface RowView {
  /** Tone of the icon, and of the title unless `labelTone` says otherwise. */
  readonly tone: Tone;
  /** Tone of the whole label (title and line), when it differs from the plain one. */
  readonly labelTone?: Tone;
  readonly titleKey: string | null;
  readonly icon: string | null;
  /** The status line; null for none. */
  readonly line: readonly LinePart[] | null;
  /** Width in percent of the placeholder bar shown in place of the line. */
  readonly placeholder?: number;
}

export const key = (k: string, params?: Record<string, unknown>, tone?: Tone): LinePart => ({
  key: k,
  ...(params ? { params } : {}),
  ...(tone ? { tone } : {}),
});

export const text = (t: string, tone?: Tone): LinePart => ({ text: t, ...(tone ? { tone } : {}) });

export function placeholderRow(
  titleKey: string,
  icon: string,
  width: number,
  tone: Tone = 'dark',
): RowView {
  return { tone, titleKey, icon, line: null, placeholder: width };
}
