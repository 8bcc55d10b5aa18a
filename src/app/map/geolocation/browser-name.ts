export type BrowserName = 'chrome' | 'safari' | 'firefox' | 'ie' | 'edge' | 'unknown';

/** The browser named by a user-agent text, tested in this order (Chrome's text also says Safari). */
export function browserName(userAgent: string): BrowserName {
  if (userAgent.includes('Chrome')) return 'chrome';
  if (userAgent.includes('Safari')) return 'safari';
  if (userAgent.includes('Firefox')) return 'firefox';
  if (userAgent.includes('MSIE') || userAgent.includes('Trident')) return 'ie';
  if (userAgent.includes('Edge')) return 'edge';
  return 'unknown';
}
