/**
 * Turns an article's HTML into plain paragraphs. Nothing of the markup is kept: tags are
 * removed with their attributes, so no script, link or image of the text is ever run or loaded,
 * and the text between tags stays as written (character references are not decoded).
 */
export function htmlParagraphs(html: string): string[] {
  const text = html
    .replace(/<br\s*\/?>/gi, '\n')
    .replace(/<\/p>/gi, '\n\n')
    .replace(/<\/h[1-6]>/gi, '\n\n')
    .replace(/<\/li>/gi, '\n')
    .replace(/<[^>]*>/g, '');
  return text
    .split(/\n{2,}/)
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');
}
