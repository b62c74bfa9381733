import { Product } from '../../data/models/product';
import { homeRows, rowKeeper } from './home_rows';

const piece = (id: number) => Product.fromJson({ id, name: `Piece ${id}`, slug: `piece-${id}`, base_price: 1000 });
const grid = { isError: false, data: [piece(1), piece(2)] };

describe('rowKeeper', () => {
  it('keeps the rows a feed page leaves as they were and gives new ones for what changed', () => {
    const keep = rowKeeper();
    const a = piece(10);
    const b = piece(11);
    const c = piece(12);
    const first = keep(homeRows({ isAll: true, selected: 'all', grid, feed: { products: [a, b, c], isLoading: false } }));
    const second = keep(homeRows({ isAll: true, selected: 'all', grid, feed: { products: [a, b, c, piece(13)], isLoading: false } }));

    expect(second).toHaveLength(first.length);
    // The grid row, the title and the full pair [a, b] are the same objects; [c] became [c, 13].
    second.slice(0, 3).forEach((row, i) => expect(row).toBe(first[i]));
    expect(second[3]).not.toBe(first[3]);
    expect(second[3]).toMatchObject({ type: 'products', products: [c, expect.objectContaining({ id: 13 })] });
  });

  it('gives a new row when the same place holds other products', () => {
    const keep = rowKeeper();
    const before = keep(homeRows({ isAll: true, selected: 'all', grid, feed: { products: [], isLoading: false } }));
    const refreshed = keep(homeRows({ isAll: true, selected: 'all', grid: { isError: false, data: [piece(1), piece(2)] }, feed: { products: [], isLoading: false } }));
    // Same ids, but fresh records after a reload: drawn again with the new prices and stock.
    expect(refreshed[0]).not.toBe(before[0]);
  });
});
