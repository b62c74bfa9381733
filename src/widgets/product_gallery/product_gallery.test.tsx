/*
 * Checks the gallery's slide arithmetic and link rules as plain functions, then the gallery itself
 * rendered inside the app. Rendered tests drive it by hand-made events: a layout event gives the
 * square its width, and scroll events at multiples of that width stand for swipes. Tests that
 * swipe therefore call `layOut` before `settleOn`. Tests that change the inputs render
 * `ChangingGallery`, whose state setter is reached from outside through `control`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';

import { renderInApp } from '../testing/render_in_app';
import { externalVideoLink, galleryVideoOf, gallerySlides, wrapIndex } from './gallery_slides';
import { ProductGallery, type ProductGalleryProps } from './product_gallery';

/**
 * Slides out of view are hidden from accessibility, and queries skip hidden elements unless given
 * this.
 */
const drawn = { includeHiddenElements: true };
const pictures = ['http://store.test/1.svg', 'http://store.test/2.svg', 'http://store.test/3.svg'];
// eslint-disable-next-line @typescript-eslint/no-require-imports
const videoPlayers = () => require('expo-video').__players as { source: string; play: jest.Mock; pause: jest.Mock }[];

/**
 * Used for both the layout and the scroll offsets; the two must match for an offset to land on a
 * page.
 */
const WIDTH = 372;

/** Gives the square its size, as a layout pass would. */
function layOut() {
  act(() => {
    fireEvent(screen.getByTestId('gallery-square'), 'layout', { nativeEvent: { layout: { width: WIDTH, height: WIDTH } } });
  });
}

/** The pager comes to rest on a page. */
function settleOn(page: number) {
  // Page 2 is sent as x = 2 * 372 = 744.
  act(() => {
    fireEvent.scroll(screen.getByTestId('gallery-pager'), { nativeEvent: { contentOffset: { x: page * WIDTH, y: 0 } } });
  });
}

/** A gallery whose inputs the test changes later, inside the same app. */
const control: { set: (props: ProductGalleryProps) => void } = { set: () => {} };
/**
 * Hands its setter to `control` in an effect, so `changeGallery` does nothing until this has
 * mounted.
 */
function ChangingGallery(initial: ProductGalleryProps) {
  const [props, setProps] = useState(initial);
  useEffect(() => {
    control.set = setProps;
  }, []);
  return <ProductGallery {...props} />;
}
/**
 * Replaces the props whole rather than merging them: a callback or tag left out here is gone from
 * the gallery.
 */
const changeGallery = (props: ProductGalleryProps) => act(() => control.set(props));

// The video takes the index after the last picture, so three pictures put it at 3 and none put it
// at 0. An empty link counts as no video.
describe('gallery slides', () => {
  it.each([
    [pictures, 'https://youtu.be/abc', 4, 3],
    [pictures, null, 3, -1],
    [[], 'http://store.test/v.webm', 1, 0],
    [[], '', 0, -1],
  ])('%j with video %s has %i slides, the video at %i', (images, video, count, videoIndex) => {
    expect(gallerySlides(images, video)).toMatchObject({ slideCount: count, videoIndex });
  });

  // A plain remainder would leave -1 negative; adding the count first gives (-1 + 4) % 4 = 3.
  it.each([
    [-1, 4, 3],
    [4, 4, 0],
    [9, 4, 1],
  ])('index %i of %i wraps to %i', (index, count, wrapped) => {
    expect(wrapIndex(index, count)).toBe(wrapped);
  });

  // The YouTube check comes first. Any other link starting with http is tried as a file, even
  // without a video extension, and other schemes are not played inline.
  it.each([
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ&t=3', { kind: 'youtube', id: 'dQw4w9WgXcQ' }],
    ['http://store.test/clip.MP4?x=1', { kind: 'file', url: 'http://store.test/clip.MP4?x=1' }],
    ['https://vimeo.test/123', { kind: 'file', url: 'https://vimeo.test/123' }],
    ['ftp://store.test/clip', { kind: 'none' }],
  ])('plays %s as %j', (url, kind) => {
    expect(galleryVideoOf(url)).toEqual(kind);
  });

  // Spaces around the link are trimmed, and a scheme with no host after it is refused like a
  // foreign scheme.
  it.each([
    ['https://youtu.be/abc', 'https://youtu.be/abc'],
    [' http://store.test/v ', 'http://store.test/v'],
    ['javascript:alert(1)', null],
    ['intent://scan#Intent;end', null],
    ['file:///sdcard/x.mp4', null],
    ['https://', null],
  ])('hands %s to another app as %s', (url, link) => {
    expect(externalVideoLink(url)).toBe(link);
  });
});

describe('ProductGallery', () => {
  it('draws one slide per picture and the video, with as many thumbnails; no strip for one slide', () => {
    renderInApp(<ChangingGallery images={pictures} videoUrl="https://youtu.be/abc" heroTag="product-image-1" />);
    expect(screen.getAllByTestId(/^gallery-slide-/, drawn)).toHaveLength(4);
    expect(screen.getAllByTestId(/^gallery-thumb-/, drawn)).toHaveLength(4);
    expect(screen.getByLabelText('Show the video')).toBeTruthy();
    // Without pictures or video one empty slide remains, while the strip needs at least two
    // slides.
    changeGallery({ images: [], videoUrl: null, heroTag: 'product-image-1' });
    expect(screen.getAllByTestId(/^gallery-slide-/, drawn)).toHaveLength(1);
    expect(screen.queryAllByTestId(/^gallery-thumb-/, drawn)).toHaveLength(0);
  });

  // One picture puts the video at slide 1. Each return to that slide must give the same player a
  // new play command, hence the count of two.
  it('plays the file video only while its slide is showing, looping', async () => {
    renderInApp(<ProductGallery images={pictures.slice(0, 1)} videoUrl="http://store.test/clip.webm" heroTag="t" />);
    layOut();
    await screen.findByTestId('video-view', drawn);
    const player = videoPlayers().at(-1)!;
    expect(player.source).toBe('http://store.test/clip.webm');
    settleOn(1);
    expect(player.play).toHaveBeenCalledTimes(1);
    settleOn(0);
    expect(player.pause).toHaveBeenCalled();
    settleOn(1);
    expect(player.play).toHaveBeenCalledTimes(2);
  });

  // Only the first address differs, which is enough to make it another list. The slide found at
  // index 2 needs no `drawn` because it is the one in view.
  it('goes back to the first slide when the picture list changes', () => {
    const onSlideChange = jest.fn();
    renderInApp(<ChangingGallery images={pictures} videoUrl={null} heroTag="t" onSlideChange={onSlideChange} />);
    layOut();
    settleOn(2);
    expect(onSlideChange).toHaveBeenLastCalledWith(2);
    expect(screen.getByTestId('gallery-slide-2').props['aria-hidden']).toBe(false);
    changeGallery({ images: ['http://store.test/9.svg', ...pictures.slice(1)], videoUrl: null, heroTag: 't', onSlideChange });
    expect(screen.getByTestId('gallery-slide-0', drawn).props['aria-hidden']).toBe(false);
  });

  it('opens the lightbox at the tapped picture and closes it', async () => {
    renderInApp(<ProductGallery images={pictures} videoUrl={null} heroTag="t" />);
    layOut();
    settleOn(1);
    // The label counts from one, so slide index 1 reads "Picture 2 of 3".
    fireEvent.press(screen.getByRole('button', { name: 'Picture 2 of 3' }));
    // Awaited because the lightbox is shown only after a promise for the motion libraries
    // resolves.
    expect(await screen.findByTestId('lightbox')).toBeTruthy();
    expect(screen.getAllByTestId(/^lightbox-page-/)).toHaveLength(3);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByTestId('lightbox')).toBeNull();
  });

  // The lone slide has its own label, and the lightbox likewise keeps one page, a blank one, when
  // it has nothing to show.
  it('a gallery without pictures opens an empty lightbox with only its close button', async () => {
    renderInApp(<ProductGallery images={[]} videoUrl={null} heroTag="t" />);
    fireEvent.press(screen.getByRole('button', { name: 'Open pictures' }));
    await screen.findByTestId('lightbox');
    expect(screen.getAllByTestId(/^lightbox-page-/)).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Close' })).toBeTruthy();
  });

  it('the YouTube slide keeps its taps; a link neither player takes opens outside only for web addresses', async () => {
    const { scope } = renderInApp(<ChangingGallery images={[]} videoUrl="https://youtu.be/abc" heroTag="t" />);
    layOut();
    expect(await screen.findByTestId('web-view')).toBeTruthy();
    expect(screen.queryByText('Tap to play video')).toBeNull();
    // The new link has no player, so the slide becomes the panel to tap; its scheme is not a web
    // one, so the tap reaches neither the URL opener nor the lightbox.
    changeGallery({ images: [], videoUrl: 'store-app://video/12', heroTag: 't' });
    fireEvent.press(screen.getByText('Tap to play video'));
    expect(scope.platform.urlOpener.opened).toEqual([]);
    expect(screen.queryByTestId('lightbox')).toBeNull();
  });
});
