import { InjectionToken } from '@angular/core';

/** The Markdown converter, loaded on demand: it and its sanitiser stay out of the start-up bundle. */
export type MarkdownConverter = (markdown: string) => string;

export const MARKDOWN_LOADER = new InjectionToken<() => Promise<MarkdownConverter>>(
  'markdown loader',
  { factory: () => () => import('./markdown').then((module) => module.markdownToSafeHtml) },
);
