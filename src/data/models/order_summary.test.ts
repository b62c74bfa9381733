/*
 * Checks how an order of the shopper's history is read from the back end's JSON: which shapes are
 * accepted, which ones throw JsonTypeError, and how a line's colour and size become one label. Two
 * well-formed fixtures, a line and an order holding it, are spread into the cases with just the
 * field under test replaced, so a failure points at that field. The fixtures are never changed in
 * place, which keeps the cases independent of their order.
 */
import { JsonTypeError } from './json_reading';
import { OrderItemSummary, OrderSummary } from './order_summary';

const item = {
  product_name: 'Sage Green Lawn Kurta',
  quantity: 2,
  price_at_purchase: 3490,
  image_url: 'http://shop.test/media/p.svg',
  color_name: 'Sage Green',
  size_value: 'M',
};
/**
 * The amounts agree with the line above (2 × 3490 = 6980, no discount, no delivery charge), but
 * fromJson never compares them, so a case may change one amount alone.
 */
const order = {
  id: 101,
  order_number: 'ZV-000101',
  status: 'delivered',
  payment_method: 'cod',
  payment_status: 'paid',
  subtotal: 6980,
  discount_amount: 0,
  delivery_charge: 0,
  total: 6980,
  created_at: '2026-03-15T09:00:00.000Z',
  items: [item],
};

describe('OrderSummary.fromJson', () => {
  it('reads an order with its lines', () => {
    const o = OrderSummary.fromJson(order);
    expect([o.id, o.orderNumber, o.status, o.paymentMethod, o.paymentStatus, o.total]).toEqual([101, 'ZV-000101', 'delivered', 'cod', 'paid', 6980]);
    // Compared as UTC text, so the result does not depend on the time zone of the machine running
    // the test.
    expect(o.createdAt.toISOString()).toBe('2026-03-15T09:00:00.000Z');
    expect(o.items).toEqual([new OrderItemSummary('Sage Green Lawn Kurta', 2, 3490, 'http://shop.test/media/p.svg', 'Sage Green', 'M')]);
  });

  it.each([
    ['a numeric text', '1500.00', 1500],
    ['a whole text', '1500', 1500],
    ['a number', 1499.5, 1499.5],
  ])('reads a subtotal given as %s', (_name, subtotal, expected) => {
    expect(OrderSummary.fromJson({ ...order, subtotal }).subtotal).toBe(expected);
  });

  // Only an absent or null list counts as empty; an object in its place is among the failures
  // below.
  it.each([[undefined], [null]])('gives no lines when items is %p', (items) => {
    expect(OrderSummary.fromJson({ ...order, items }).items).toEqual([]);
  });

  // The status is read as plain text and not checked against the lists of known statuses, so a new
  // one from the back end does not break the history.
  it('keeps an unknown status unchanged', () => {
    expect(OrderSummary.fromJson({ ...order, status: 'on_hold' }).status).toBe('on_hold');
  });

  // A field is made "missing" by overriding it with undefined. The empty and hexadecimal totals
  // matter because a bare Number() would turn them into 0 and 16. Amounts may come as text, but id
  // and quantity may not.
  it.each([
    ['id as a text', { id: '101' }],
    ['order_number missing', { order_number: undefined }],
    ['order_number as a number', { order_number: 101 }],
    ['status null', { status: null }],
    ['payment_method missing', { payment_method: undefined }],
    ['payment_status as a flag', { payment_status: true }],
    ['subtotal null', { subtotal: null }],
    ['discount_amount missing', { discount_amount: undefined }],
    ['delivery_charge a word', { delivery_charge: 'free' }],
    ['total an empty text', { total: '' }],
    ['total a hexadecimal text', { total: '0x10' }],
    ['created_at not a date', { created_at: 'last week' }],
    ['created_at as a number', { created_at: 1700000000 }],
    ['items an object', { items: {} }],
    ['items holding a text', { items: ['kurta'] }],
    ['price_at_purchase null', { items: [{ ...item, price_at_purchase: null }] }],
    ['quantity a text', { items: [{ ...item, quantity: '2' }] }],
    ['quantity a fraction', { items: [{ ...item, quantity: 1.5 }] }],
    ['product_name missing', { items: [{ ...item, product_name: undefined }] }],
    ['color_name a number', { items: [{ ...item, color_name: 5 }] }],
  ])('fails with %s', (_name, change) => {
    expect(() => OrderSummary.fromJson({ ...order, ...change })).toThrow(JsonTypeError);
  });

  // Read back with the local getters, so 09:30 is expected whatever the machine's own offset is.
  it('takes a created_at without a zone as local time', () => {
    const d = OrderSummary.fromJson({ ...order, created_at: '2026-03-15 09:30:00' }).createdAt;
    expect([d.getHours(), d.getMinutes()]).toEqual([9, 30]);
  });
});

describe('OrderItemSummary.variantLabel', () => {
  it.each([
    ['Red', 'M', 'Red · M'],
    ['Red', null, 'Red'],
    [null, 'M', 'M'],
    [null, null, ''],
    ['', 'M', 'M'],
  ])('of colour %p and size %p is %p', (color, size, label) => {
    expect(OrderItemSummary.fromJson({ ...item, color_name: color, size_value: size }).variantLabel).toBe(label);
  });

  // Unlike a product's picture, a relative address is not completed with the site's base address
  // here.
  it('uses the picture address exactly as sent', () => {
    expect(OrderItemSummary.fromJson({ ...item, image_url: 'media/p.svg' }).imageUrl).toBe('media/p.svg');
  });
});
