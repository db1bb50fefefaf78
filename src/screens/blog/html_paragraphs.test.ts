/*
 * Checks the conversion with a table of case name, HTML and expected paragraphs, covering breaks,
 * closing tags, stray characters and blank pieces.
 */
import { htmlParagraphs } from './html_paragraphs';

// The lone "<" survives because `</p>` has already become newlines when the remaining tags are
// stripped, so no ">" follows it to complete a match.
describe('htmlParagraphs', () => {
  it.each([
    [
      'two paragraphs, a line break in the second',
      '<p>One</p><p>Two<br />words</p>',
      ['One', 'Two\nwords'],
    ],
    ['break tags in any case and spacing', 'a<BR>b<br/>c<br   />d', ['a\nb\nc\nd']],
    [
      'an upper-case closing heading ends a paragraph',
      '<H2>Title</H2>Body text</p>',
      ['Title', 'Body text'],
    ],
    ['list items end lines', '<ul><li>one</li><li>two</li></ul>', ['one\ntwo']],
    ['references are not decoded', '<p>Fish &amp; chips</p>', ['Fish &amp; chips']],
    ['a lone "<" stays', '<p>3 < 4</p>', ['3 < 4']],
    [
      'text inside tags stays as text; links are dropped',
      '<p><a href="javascript:x()">Go</a> <em>now</em></p>',
      ['Go now'],
    ],
    ['empty pieces are dropped and pieces trimmed', '  <p> </p>\n\n\n<p>  x  </p>', ['x']],
    ['a carriage return is no break', 'a\r\rb', ['a\r\rb']],
  ])('%s', (_name, html, expected) => {
    expect(htmlParagraphs(html)).toEqual(expected);
  });
});
