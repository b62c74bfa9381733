/*
 * Pins down the text helpers that prepare a product description: tidying markup, making addresses
 * absolute and sizing pictures. Expected addresses are built from `siteBaseUrl`, so they follow
 * the configured site. Several rows fix edge cases of the regular expressions rather than general
 * HTML behaviour.
 */
import { siteBaseUrl } from '../../core/api/site_address';
import { _widthFactor, absolutize, compactHtml, pictureWidth, resolveUrl } from './html_operations';

describe('compactHtml', () => {
  // In the one-pass row the outer div survives because a replacement does not look again at text
  // it has already passed. The last row stays whole since the closing tag must repeat the opening
  // one.
  it.each([
    ['only empty paragraphs', '<p>&nbsp;</p><p><br></p>', ''],
    ['one pass only', '<div><p> </p></div>', '<div></div>'],
    ['an empty heading with attributes', '<h2 class="x">\u00a0<br/></h2><p>Kept</p>', '<p>Kept</p>'],
    ['three line breaks in mixed case and slashes', 'a<br><BR/>  <br />b', 'a<br>b'],
    ['a single line break', 'a<br>b', 'a<br>b'],
    ['gaps of two blanks or more between tags', '<p>a</p>\n\n<p>b</p> <p>c</p>', '<p>a</p><p>b</p> <p>c</p>'],
    ['blanks around the whole', '  <p>a</p>\n', '<p>a</p>'],
    ['a block closed by another tag', '<p> </div>', '<p> </div>'],
  ])('%s', (_name, html, compacted) => {
    expect(compactHtml(html)).toBe(compacted);
  });
});

describe('addresses', () => {
  // Trimming comes after the check for an empty value, so blanks end up as the site's root while
  // an empty string stays empty.
  it.each([
    ['a relative path', 'media/a.png', `${siteBaseUrl}/media/a.png`],
    ['a path with a leading slash', '/media/a.png', `${siteBaseUrl}/media/a.png`],
    ['a protocol-relative address', '//cdn.test/a.png', 'https://cdn.test/a.png'],
    ['an absolute address', 'http://cdn.test/a.png', 'http://cdn.test/a.png'],
    ['a data address', 'data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    ['upper-case HTTP, which is not absolute here', 'HTTP://cdn.test/a.png', `${siteBaseUrl}/HTTP://cdn.test/a.png`],
    ['blanks only', '   ', `${siteBaseUrl}/`],
    ['blanks around a path', '  /size-guide ', `${siteBaseUrl}/size-guide`],
    ['nothing', '', ''],
  ])('resolveUrl of %s', (_name, url, resolved) => {
    expect(resolveUrl(url)).toBe(resolved);
  });

  // The pattern asks for no word boundary before `src`, so `data-src` matches too, and it needs at
  // least one character between the quotes, so an empty `href` does not.
  it('rewrites every src and href, also attributes ending in them, and leaves empty values', () => {
    const html = `<a href="/size-guide">g</a><img SRC = 'media/x.png' data-src="y.png"><a href="">e</a><a href="javascript:alert(1)">j</a>`;
    expect(absolutize(html)).toBe(
      `<a href="${siteBaseUrl}/size-guide">g</a><img SRC = '${siteBaseUrl}/media/x.png' data-src="${siteBaseUrl}/y.png"><a href="">e</a>` +
        `<a href="${siteBaseUrl}/javascript:alert(1)">j</a>`,
    );
  });
});

describe('picture widths', () => {
  it.each([
    [null, null],
    ['height: 20px', null],
    ['width: 50%', 0.5],
    ['WIDTH:  75 %', 0.75],
    ['width: 10%', 0.2],
    ['width: 150%', 1],
    ['max-width: 80%', 0.8],
    ['width: 1.2.3%', null],
  ])('_widthFactor of %s is %s', (style, factor) => {
    expect(_widthFactor(style)).toBe(factor);
  });

  // The base is the screen less 64, at least 120 but no wider than the screen: 400 gives 336,
  // halved to 168; 150 gives 86, raised to 120; 100 gives 36, raised to 120 and cut to 100.
  it.each([
    [400, 'width: 50%', 168],
    [400, null, 336],
    [150, null, 120],
    [100, null, 100],
  ])('on a %i-wide screen a picture styled %s is %i wide', (screen, style, width) => {
    expect(pictureWidth(screen, style)).toBe(width);
  });
});
