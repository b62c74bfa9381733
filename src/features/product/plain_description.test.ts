/*
 * Feeds small HTML fragments through the plain-text fallback, each row giving a name, the markup
 * and the text it must become.
 */
import { plainDescription } from './plain_description';

describe('plainDescription', () => {
  it.each([
    ['blocks become lines', '<h2>Details</h2><p>Soft   leather,<br>lined.</p><ul><li>One</li><li>Two</li></ul>', 'Details\nSoft leather,\nlined.\nOne\nTwo'],
    ['scripts and styles go with their contents', '<p>Bag</p><script>document.title = "x";</script><style>p{}</style>', 'Bag'],
    ['entities are decoded once', '<p>Tom &amp; Jerry&nbsp;&lt;3 &amp;lt;</p>', 'Tom & Jerry <3 &lt;'],
    ['empty blocks leave no blank lines', '<p> </p><p>Care</p><div></div>', 'Care'],
  ])('%s', (_case, html, text) => {
    // Compared exactly, so a stray space or an extra line break fails the row.
    expect(plainDescription(html)).toBe(text);
  });
});
