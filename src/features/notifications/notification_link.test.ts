/*
 * Checks where a message's link leads, first as the plain target notificationTarget returns, then
 * as the calls openNotificationLink makes on a recording navigator.
 */
import { createRecordingNavigator } from '../../core/router/test_navigator';
import { notificationTarget, openNotificationLink } from './notification_link';

describe('notificationTarget', () => {
  // A product or category needs a non-empty id, while an order leads to /orders with or without
  // one. With '../orders' as the id, the slash becomes %2F and the path stays under /products/.
  it.each<[string, Record<string, string> | null, ReturnType<typeof notificationTarget>]>([
    ['no link', null, null],
    ['a product', { type: 'product', id: 'sage-green-lawn-kurta' }, { kind: 'push', path: '/products/sage-green-lawn-kurta' }],
    ['a product without its id', { type: 'product' }, null],
    ['a product with an empty id', { type: 'product', id: '' }, null],
    ['a category', { type: 'category', id: 'jackets' }, { kind: 'push', path: '/category/jackets' }],
    ['a category without its id', { type: 'category' }, null],
    ['an order without an id', { type: 'order' }, { kind: 'go', path: '/orders' }],
    ['an order with an id', { type: 'order', id: 'ZV-000102' }, { kind: 'go', path: '/orders' }],
    ['an unknown type', { type: 'url', id: 'https://elsewhere.test' }, null],
    ['no type', { id: 'jackets' }, null],
    // The id is one segment of its route, however it is written.
    ['a product id with a slash', { type: 'product', id: '../orders' }, { kind: 'push', path: '/products/..%2Forders' }],
    ['a category id with a query', { type: 'category', id: 'x?admin=1#y' }, { kind: 'push', path: '/category/x%3Fadmin%3D1%23y' }],
  ])('%s', (_name, link, expected) => {
    expect(notificationTarget(link)).toEqual(expected);
  });

  it('switches to the Orders tab and pushes a product page', () => {
    const navigator = createRecordingNavigator();
    openNotificationLink({ type: 'order' }, navigator);
    openNotificationLink({ type: 'product', id: 'a/b' }, navigator);
    openNotificationLink({ type: 'product' }, navigator);
    // Three links give two calls: the last product has no id, so its target is null and the
    // navigator is left alone. toEqual treats an undefined extra like a missing one.
    expect(navigator.calls).toEqual([
      { kind: 'go', path: '/orders' },
      { kind: 'push', path: '/products/a%2Fb', extra: undefined },
    ]);
  });
});
