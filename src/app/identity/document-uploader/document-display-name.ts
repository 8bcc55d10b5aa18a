/** A document code as words: cut at each "_", each piece with its first letter in upper case. */
export function capitalisedWords(code: string): string {
  return code
    .split('_')
    .map((piece) => piece.charAt(0).toUpperCase() + piece.slice(1))
    .join(' ');
}
