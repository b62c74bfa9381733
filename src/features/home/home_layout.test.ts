import { firstScreenFeatured, firstScreenPills } from './home_layout';

const SEEDED = ['Kurtas', 'Dresses', 'Tops & Tees', 'Trousers & Jeans', 'Jackets', "Men's Shirts", 'Dupattas & Scarves'];

describe('the first screen of the home', () => {
  it.each([
    // A phone: "All", Kurtas and Dresses whole, Tops & Tees cut by the edge.
    [412, SEEDED, 3],
    [412, ['Kurtas'], 1],
    [412, [], 0],
    // Only "All" fits.
    [100, SEEDED, 0],
    // A tablet shows more, never past the list.
    [1024, SEEDED, 7],
  ])('a %i px window shows the pills of %j: %i', (width, labels, shown) => {
    expect(firstScreenPills(width, labels)).toBe(shown);
  });

  it('counts a featured card the edge cuts', () => {
    expect(firstScreenFeatured(412)).toBe(3);
    expect(firstScreenFeatured(388)).toBe(2);
  });
});
