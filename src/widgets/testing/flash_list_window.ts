// FlashList measures its window and rows natively; under jest it measures nothing and
// draws no rows. Use as:
//   jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
//     jest.requireActual('<path>/widgets/testing/flash_list_window').phoneWindowMeasurements());
export function phoneWindowMeasurements(rowHeight = 300) {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const box = (width: number, height: number) => () => ({ x: 0, y: 0, width, height });
  return {
    ...actual,
    measureParentSize: jest.fn().mockImplementation(box(412, 4000)),
    measureFirstChildLayout: jest.fn().mockImplementation(box(412, 4000)),
    measureItemLayout: jest.fn().mockImplementation(box(412, rowHeight)),
  };
}
