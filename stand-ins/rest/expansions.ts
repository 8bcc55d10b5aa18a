/**
 * The relations a request asks to embed: every `expand` value, each possibly
 * several joined by commas; a dotted path also asks for the relations above it.
 */
export function expansionsOf(query: URLSearchParams): Set<string> {
  const paths = new Set<string>();
  for (const value of query.getAll('expand')) {
    for (const part of value.split(',')) {
      const path = part.trim();
      if (!path) continue;
      const steps = path.split('.');
      for (let i = 1; i <= steps.length; i++) paths.add(steps.slice(0, i).join('.'));
    }
  }
  return paths;
}
