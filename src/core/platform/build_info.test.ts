/*
 * Pins that only digits, with optional surrounding spaces, count as a build number.
 */
import { parseBuildNumber } from './build_info';

it.each([
  ['42', 42],
  [' 7 ', 7],
  ['', null],
  ['1.2', null],
  ['42abc', null],
  ['-1', null],
  [null, null],
])('the build number %p reads as %p', (text, expected) => {
  expect(parseBuildNumber(text)).toBe(expected);
});
