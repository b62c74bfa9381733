/*
 * Checks when a product page visit reports an open and a dwell, using a recording activity object
 * and a clock the tests move by hand. No real time passes, so the limits can be tested exactly.
 */
import { Product } from '../../data/models/product';
import { createProductVisitReports } from './product_reports';

function recorder() {
  const events: unknown[][] = [];
  let flushes = 0;
  return {
    events,
    // A function, because a plain number would be copied into the object as 0 and never change.
    flushes: () => flushes,
    track: (...args: unknown[]) => void events.push(args),
    flush: async () => {
      flushes += 1;
    },
  };
}

const product = (id: number, name = `P${id}`) => Product.fromJson({ id, name, slug: `p-${id}`, base_price: 1000 });

describe('the product page reports', () => {
  it('reports one open for the card then the full product of the same id, and another for a new id', () => {
    const activity = recorder();
    const reports = createProductVisitReports(activity, () => 0);
    reports.trackOpen(product(7, 'From the card'));
    reports.trackOpen(product(7, 'Full product'));
    reports.trackOpen(product(7, 'Full product'));
    reports.trackOpen(product(8));
    expect(activity.events).toEqual([
      ['product_open', 7],
      ['product_open', 8],
    ]);
  });

  // The stay is rounded down before it is compared: 1499.9 becomes 1499 and is dropped, while
  // 4200.7 is sent as 4200.
  it.each([
    ['1.4 s', 1400, null],
    ['1499.9 ms', 1499.9, null],
    ['1.5 s', 1500, 1500],
    ['4.2 s and a fraction', 4200.7, 4200],
  ])('leaving after %s sends %p as the dwell', (_name, stay, dwell) => {
    const activity = recorder();
    // The start value cancels out; only the later addition counts as the stay.
    let clock = 10_000;
    const reports = createProductVisitReports(activity, () => clock);
    reports.trackOpen(product(7));
    reports.countGalleryScroll();
    reports.countGalleryScroll();
    clock += stay;
    reports.sendDwell();
    const dwells = activity.events.filter((e) => e[0] === 'pdp_dwell');
    if (dwell === null) {
      expect(dwells).toEqual([]);
      expect(activity.flushes()).toBe(0);
    } else {
      expect(dwells).toEqual([['pdp_dwell', 7, { payload: { dwell_ms: dwell, gallery_scrolls: 2 } }]]);
      expect(activity.flushes()).toBe(1);
    }
  });

  it('sends no dwell when no product was shown', () => {
    const activity = recorder();
    let clock = 0;
    const reports = createProductVisitReports(activity, () => clock);
    // Far beyond the minimum stay, so only the missing product can explain the silence.
    clock = 60_000;
    reports.sendDwell();
    expect(activity.events).toEqual([]);
  });
});
