/*
 * Pins how links are read, one test per table row of input and expected result. The first table
 * tells null (no video link) from an empty id (a video link whose id is blank).
 */
import { isDirectVideoUrl, youtubeVideoId } from './youtube';

describe('youtubeVideoId', () => {
  it.each([
    [null, null],
    ['   ', null],
    ['not a link', null],
    ['https://youtu.be/abc123?si=share', 'abc123'],
    ['https://youtu.be/', null],
    ['https://www.youtube.com/watch?v=XyZ&t=42&list=L', 'XyZ'],
    ['https://youtube.com/watch?feature=x', null],
    ['https://youtube.com/watch?v=', ''],
    ['https://youtube.com/shorts/s1', 's1'],
    ['https://youtube.com/embed/e1?autoplay=1', 'e1'],
    ['https://youtube.com/live/l1', 'l1'],
    ['https://youtube.com/embed/', ''],
    ['https://youtube.com/embed?v=fromQuery', 'fromQuery'],
    ['https://youtube.com/embed', null],
    ['https://www.m.youtube.com/watch?v=m1', 'm1'],
    ['https://m.youtube.com/watch?v=m1', 'm1'],
    ['https://music.youtube.com/watch?v=mu', 'mu'],
    ['https://www.www.youtube.com/watch?v=x', null],
    ['HTTPS://WWW.YOUTUBE.COM/watch?v=Caps', 'Caps'],
    ['  https://youtu.be/trim  ', 'trim'],
    ['https://vimeo.com/watch?v=nope', null],
    ['https://youtube.com.evil.test/watch?v=nope', null],
  ])('%p gives %p', (input, expected) => {
    expect(youtubeVideoId(input)).toBe(expected);
  });
});

describe('isDirectVideoUrl', () => {
  // The extension must be followed by "?" or the end, which is why "clip.mp4/download" is false.
  it.each([
    ['', false],
    ['https://cdn.test/clip.MP4', true],
    ['https://cdn.test/clip.mp4?token=1', true],
    ['  https://cdn.test/clip.mov  ', true],
    ['https://cdn.test/clip.webm', true],
    ['https://cdn.test/clip.ogg', true],
    ['https://cdn.test/clip.mp4/download', false],
    ['https://cdn.test/clip.mkv', false],
    ['https://cdn.test/clip.avi', false],
  ])('%p gives %p', (input, expected) => {
    expect(isDirectVideoUrl(input)).toBe(expected);
  });
});
