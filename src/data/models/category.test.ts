/*
 * Checks how categories and promo banners are decoded, and which gradient a banner's preset gives.
 * Both decoders demand an integer id, though neither record keeps it, and a field of the wrong
 * JSON type throws JsonTypeError. Addresses sent as relative paths are compared with the site's
 * base address.
 */
import { siteBaseUrl } from '../../core/api/site_address';
import { Category } from './category';
import { JsonTypeError } from './json_reading';
import { PromoBanner, bannerGradientFor } from './promo_banner';

describe('Category.fromJson', () => {
  it('gives the defaults for a bare category', () => {
    // The id 3 has no place in the expected record: requireIntegerId checks it and lets it go.
    expect(Category.fromJson({ id: 3, name: 'Kurtas', slug: 'kurtas' })).toEqual(
      new Category('Kurtas', 'kurtas', null, 'none'),
    );
  });

  it('keeps the icon as sent and any animation preset', () => {
    // 'wobble' is not one of CATEGORY_ANIMATION_PRESETS. The decoder does not compare the value
    // with that list, so an unknown preset must pass through unchanged.
    const c = Category.fromJson({ id: 3, name: 'K', slug: 'k', icon_url: '/icons/k.svg', animation_preset: 'wobble' });
    expect(c.iconUrl).toBe('/icons/k.svg');
    expect(c.iconAddress).toBe(`${siteBaseUrl}/icons/k.svg`);
    expect(c.animationPreset).toBe('wobble');
  });

  it.each([
    ['a text id', { id: '3', name: 'K', slug: 'k' }],
    ['no id', { name: 'K', slug: 'k' }],
    ['no name', { id: 3, slug: 'k' }],
    ['a null slug', { id: 3, name: 'K', slug: null }],
    ['a numeric name', { id: 3, name: 1, slug: 'k' }],
    ['a numeric icon', { id: 3, name: 'K', slug: 'k', icon_url: 1 }],
    ['a boolean preset', { id: 3, name: 'K', slug: 'k', animation_preset: true }],
  ])('fails on %s', (_name, json) => {
    // Each row spoils one field of a valid category. The text id '3' fails here, although
    // wholeNumber would read the same text as 3 for a cart line.
    expect(() => Category.fromJson(json)).toThrow(JsonTypeError);
  });
});

describe('PromoBanner', () => {
  it('gives the defaults for a bare banner', () => {
    const b = PromoBanner.fromJson({ id: 1 });
    expect(b).toEqual(new PromoBanner(null, null, '', 'dusty_blue', 'none', null, null));
    expect(b.ctaLabel).toBe('Shop Now');
    // The default preset has the same colours that an unknown preset falls back to.
    expect(bannerGradientFor(b.bgPreset)).toEqual({ from: '#5B8DEF', to: '#2F5BB8' });
  });

  it('resolves its picture and download addresses', () => {
    const b = PromoBanner.fromJson({ id: 1, image_url: 'media/b.jpg', download_file_url: '/files/lookbook.pdf' });
    expect(b.imageUrl).toBe(`${siteBaseUrl}/media/b.jpg`);
    expect(b.downloadFileUrl).toBe(`${siteBaseUrl}/files/lookbook.pdf`);
    // An empty picture address stays an empty text here, whereas an empty avatar address becomes
    // null in AuthUser.
    expect(PromoBanner.fromJson({ id: 1, image_url: '' }).imageUrl).toBe('');
  });

  it.each([
    ['   ', 'Shop Now'],
    [' Buy ', 'Buy'],
    [null, 'Shop Now'],
    ['Explore', 'Explore'],
  ])('shows the button text %p as %p', (buttonText, label) => {
    expect(PromoBanner.fromJson({ id: 1, button_text: buttonText }).ctaLabel).toBe(label);
  });

  it.each([
    ['a text id', { id: '1' }],
    ['no id', {}],
    ['a numeric title', { id: 1, title: 5 }],
    ['a list link target', { id: 1, link_target: [] }],
    ['an object picture', { id: 1, image_url: {} }],
  ])('fails on %s', (_name, json) => {
    expect(() => PromoBanner.fromJson(json)).toThrow(JsonTypeError);
  });
});

describe('bannerGradientFor', () => {
  it.each([
    ['magenta', '#FF4F87', '#9C1040'],
    ['rose_gold', '#E8A598', '#8B4A5A'],
    ['mint', '#3ECF9A', '#0D5C44'],
    ['navy', '#3D5A80', '#121C38'],
    ['plum', '#9B6B9E', '#3D1F5C'],
    ['sunset', '#FF8A5B', '#C43C3C'],
    ['forest', '#5A8F6B', '#1E3D2F'],
    ['charcoal', '#4A4A4A', '#141414'],
    ['ivory_ink', '#D4C4B0', '#3A322C'],
    ['dusty_blue', '#5B8DEF', '#2F5BB8'],
    ['Magenta', '#5B8DEF', '#2F5BB8'],
    [' mint', '#5B8DEF', '#2F5BB8'],
    ['toString', '#5B8DEF', '#2F5BB8'],
    ['', '#5B8DEF', '#2F5BB8'],
  ])('%p runs from %s to %s', (preset, from, to) => {
    // Names match exactly, so 'Magenta' and ' mint' get the fallback pair. 'toString' is in the
    // table because plain objects inherit that name: a lookup that counted inherited members would
    // return a function instead of colours.
    expect(bannerGradientFor(preset)).toEqual({ from, to });
  });
});
