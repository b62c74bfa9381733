// FlashList measures its window and rows natively; under jest it gets a phone-sized
// window (as FlashList's own jest setup does) so that it draws rows. A test file mocks
// '@shopify/flash-list/dist/recyclerview/utils/measureLayout' with a factory that
// returns phoneWindowLayout() (jest.mock wants the path written out in the test).

export function phoneWindowLayout(): object {
  const actual = jest.requireActual<object>('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const box = (width: number, height: number) => () => ({ x: 0, y: 0, width, height });
  return {
    ...actual,
    measureParentSize: jest.fn().mockImplementation(box(412, 4000)),
    measureFirstChildLayout: jest.fn().mockImplementation(box(412, 4000)),
    measureItemLayout: jest.fn().mockImplementation(box(412, 300)),
  };
}
