/*
 * Checks the smaller parts of the product page: the written rating average, the trust badges, the
 * shared link, the reviews section with its form, and the thumbnail's flight to the cart. The
 * first three are plain functions compared with expected values. The review tests put a shopper or
 * a guest in the query cache, render the section, and read back the requests, the navigation and
 * the text on screen. The overlay test ends its flights by calling their callbacks, so no
 * animation has to run.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { sitePath } from '../../core/api/site_address';
import { PdpTrustConfig } from '../../data/models/app_config';
import { AuthUser } from '../../data/models/auth_user';
import { Product } from '../../data/models/product';
import { authProvider } from '../../data/repositories/auth_repository';
import { createHandlerScope, type RecordedRequest, type TestAnswer } from '../../data/repositories/test_http';
import { createOverlayLayer } from '../../widgets/overlay/overlay_store';
import { renderInApp } from '../../widgets/testing/render_in_app';
import { _FlyToCartAnim, startFlyToCart } from './fly_to_cart';
import { productShareContent } from './product_share';
import { ratingAverageText } from './rating_text';
import { ProductReviewsSlot } from './reviews_section';
import { trustBadgesFor } from './trust_badges';

/**
 * Ratings cycle with the index: review(0) has 1 star, review(4) has 5 and review(5) has 1 again.
 * Only review(2) has an empty comment.
 */
const review = (i: number) => ({ rating: (i % 5) + 1, comment: i === 2 ? '' : `Comment ${i}`, reviewer_name: `Reviewer ${i}` });
/**
 * json is spread last, so a test can replace a base field such as the slug.
 */
const product = (json: Record<string, unknown> = {}) =>
  Product.fromJson({ id: 1, name: 'Sage Green Lawn Kurta', slug: 'sage-green-lawn-kurta', base_price: 3490, ...json });

describe('ratingAverageText', () => {
  // A whole number gains ".0", while longer fractions keep all their digits and are not rounded.
  it.each([
    [4, '4.0'],
    [4.5, '4.5'],
    [4.33, '4.33'],
    [3.4285714285714284, '3.4285714285714284'],
  ])('%p reads %p', (average, text) => {
    expect(ratingAverageText(average)).toBe(text);
  });
});

describe('trustBadgesFor', () => {
  // Reduces each badge to a tuple, so one comparison covers its order, wording, caption and
  // highlight.
  const texts = (json: Record<string, unknown>) => trustBadgesFor(PdpTrustConfig.fromJson(json)).map((b) => [b.key, b.text, b.caption, b.highlighted]);

  it('shows the three defaults while the configuration loads or after it failed, open parcel highlighted', () => {
    // The texts are left out, so this holds the order, captions and highlight but not the default
    // wording.
    expect(trustBadgesFor(PdpTrustConfig.defaults).map((b) => [b.key, b.caption, b.highlighted])).toEqual([
      ['openParcel', 'Peace of mind', true],
      ['delivery', null, false],
      ['returns', null, false],
    ]);
  });

  // enabled may also come as a number: 0 hides a badge and 1 shows it. A text of three spaces
  // counts as blank.
  it.each<[string, Record<string, unknown>, unknown[]]>([
    [
      'every badge disabled',
      { open_parcel: { enabled: false, text: 'x' }, delivery: { enabled: false, text: 'y' }, returns: { enabled: 0, text: 'z' } },
      [],
    ],
    [
      'a badge enabled with a blank text takes its fallback text',
      { open_parcel: { enabled: true, text: '   ' }, delivery: { enabled: false }, returns: { enabled: 1, text: 'Easy returns' } },
      [
        ['openParcel', 'Check before pay — allow to open', 'Peace of mind', true],
        ['returns', 'Easy returns', null, false],
      ],
    ],
  ])('%s', (_name, json, expected) => {
    expect(texts(json)).toEqual(expected);
  });
});

describe('productShareContent', () => {
  it('says "Check out … at Zelvane" with the product page on its own line, the name as subject', () => {
    // The address is expected twice, inside the text and as url, and both must be the same.
    expect(productShareContent(product())).toEqual({
      text: `Check out Sage Green Lawn Kurta at Zelvane\n${sitePath('/products/sage-green-lawn-kurta')}`,
      subject: 'Sage Green Lawn Kurta',
      url: sitePath('/products/sage-green-lawn-kurta'),
    });
  });

  it('encodes the slug as one segment of the link', () => {
    // Left as they are, the slash would split the path, and ? and # would begin a query and a
    // fragment.
    expect(productShareContent(product({ slug: 'a/b?c#d' })).url).toBe(sitePath('/products/a%2Fb%3Fc%23d'));
  });
});

describe('the reviews section', () => {
  // By default the shopper is signed in and the store answers 201, so a test names only what
  // differs.
  function renderReviews(shown: Product, { signedIn = true, answer }: { signedIn?: boolean; answer?: (r: RecordedRequest) => TestAnswer } = {}) {
    const { scope, requests } = createHandlerScope(answer ?? (() => ({ status: 201, body: { data: { id: 1 } } })));
    // Set before rendering, so the section finds the session in the cache at its first read; null
    // means a guest.
    scope.queryClient.setQueryData(authProvider.queryKey, signedIn ? AuthUser.fromJson({ id: 2, name: 'Sara Ahmed' }) : null);
    // This slug differs from the product's own, so the request paths below show which of the two
    // is used.
    const view = renderInApp(<ProductReviewsSlot product={shown} slug="route-slug" />, { scope });
    return { ...view, requests };
  }
  const write = () => fireEvent.press(screen.getByText('Write a review'));
  const submit = () => fireEvent.press(screen.getByRole('button', { name: 'Submit Review' }));
  // Keeps method, path and body only, so other request details cannot fail a comparison.
  const sent = (requests: RecordedRequest[]) => requests.map((r) => [r.method, r.path, r.body]);

  it('shows the first five of seven reviews and the average', () => {
    renderReviews(product({ rating_avg: 3.43, rating_count: 7, reviews: Array.from({ length: 7 }, (_, i) => review(i)) }));
    // The leading space is part of the rendered text, and the match is exact.
    expect(screen.getByText(' 3.43 (7)')).toBeTruthy();
    expect(screen.getAllByTestId('review-card')).toHaveLength(5);
    // Numbering starts at 0, so Reviewer 4 is the fifth and last one shown and Reviewer 5 the
    // first left out.
    expect(screen.getByText('Reviewer 4')).toBeTruthy();
    expect(screen.queryByText('Reviewer 5')).toBeNull();
    expect(screen.queryByText('No reviews yet — be the first to review this article.')).toBeNull();
    // Belongs to review(2), the only one of the five shown with rating 3; a second match would
    // make the query throw.
    expect(screen.getByLabelText('3 of 5 stars')).toBeTruthy();
  });

  it('shows the average with no reviews, and the empty card', () => {
    renderReviews(product({ rating_avg: 4, rating_count: 2, reviews: [] }));
    // The average and count come from the product's own fields, so they appear even though the
    // list is empty.
    expect(screen.getByText(' 4.0 (2)')).toBeTruthy();
    expect(screen.getByText('No reviews yet — be the first to review this article.')).toBeTruthy();
  });

  it('sends a guest to the login page and shows no form', () => {
    const { navigator } = renderReviews(product(), { signedIn: false });
    write();
    expect(navigator.calls).toEqual([{ kind: 'push', path: '/login', extra: undefined }]);
    // The form's title has a capital R, unlike the "Write a review" button, which stays on screen.
    expect(screen.queryByText('Write a Review')).toBeNull();
  });

  it('sends only the rating for the default five and a blank comment, and thanks the shopper', async () => {
    const { requests } = renderReviews(product());
    write();
    fireEvent.changeText(screen.getByLabelText('Share what you liked (optional)'), '   ');
    submit();
    expect(await screen.findByText('Thanks! Your review is pending approval.')).toBeTruthy();
    // The blank comment is left out of the body, not sent as an empty string, and 5 is sent
    // without a star being pressed.
    expect(sent(requests)).toEqual([['POST', '/api/products/route-slug/reviews', { rating: 5 }]]);
    expect(screen.queryByText('Write a Review')).toBeNull();
  });

  it('sends the chosen stars and the comment trimmed', async () => {
    const { requests } = renderReviews(product());
    write();
    fireEvent.press(screen.getByRole('radio', { name: '3 stars' }));
    fireEvent.changeText(screen.getByLabelText('Share what you liked (optional)'), '  Soft and roomy.  ');
    submit();
    await screen.findByText('Thanks! Your review is pending approval.');
    // Only the outer spaces go; the words between them are sent unchanged.
    expect(sent(requests)).toEqual([['POST', '/api/products/route-slug/reviews', { rating: 3, comment: 'Soft and roomy.' }]]);
  });

  it("shows the store's sentence for a refused review, and the next form opens with the draft", async () => {
    // The sentence in the error field is what the shopper must read, word for word.
    const { requests } = renderReviews(product(), { answer: () => ({ status: 409, body: { error: 'You have already reviewed this product.' } }) });
    write();
    fireEvent.press(screen.getByRole('radio', { name: '2 stars' }));
    fireEvent.changeText(screen.getByLabelText('Share what you liked (optional)'), 'Too short.');
    submit();
    expect(await screen.findByText('You have already reviewed this product.')).toBeTruthy();
    write();
    // A refusal keeps the draft, text and stars alike, so nothing has to be entered again.
    expect(screen.getByLabelText('Share what you liked (optional)').props.value).toBe('Too short.');
    expect(screen.getAllByTestId('star-filled')).toHaveLength(2);
    // Opening the form again must not resend the refused review.
    expect(requests).toHaveLength(1);
  });

  it('keeps the draft of a dismissed form and sends nothing', () => {
    const { requests } = renderReviews(product());
    write();
    fireEvent.changeText(screen.getByLabelText('Share what you liked (optional)'), 'Half a thought');
    // A press outside the form closes it, which must neither send nor clear the draft.
    fireEvent.press(screen.getByTestId('review-sheet-backdrop'));
    expect(screen.queryByText('Write a Review')).toBeNull();
    write();
    expect(screen.getByLabelText('Share what you liked (optional)').props.value).toBe('Half a thought');
    expect(requests).toHaveLength(0);
  });
});

describe('the fly-to-cart thumbnails', () => {
  it('lays two quick flights on the overlay side by side, each removed when its own ends', () => {
    const overlay = createOverlayLayer();
    const flight = { start: { x: 206, y: 348 }, end: { x: 380, y: 40 }, imageUrl: '' };
    startFlyToCart(overlay, flight);
    startFlyToCart(overlay, { ...flight, imageUrl: 'https://store.test/a.png' });
    // Entries stand in the order they were shown: first is the flight without a picture, second
    // the one with it.
    const [first, second] = overlay.store.getState().entries;
    // render gives back an element without mounting it, so its onDone can be called at once, with
    // no wait for the 620 ms flight.
    const landing = (entry: typeof first) => (entry!.render() as ReactElement<{ onDone: () => void; imageUrl: string }>).props;
    expect(landing(second).imageUrl).toBe('https://store.test/a.png');
    landing(first).onDone();
    // Each flight removes its own entry; taking away the newest or clearing the whole overlay
    // would fail here.
    expect(overlay.store.getState().entries).toEqual([second]);
    landing(second).onDone();
    expect(overlay.store.getState().entries).toEqual([]);
  });

  it('draws the thumbnail over the page without taking its touches', () => {
    renderInApp(<_FlyToCartAnim start={{ x: 0, y: 0 }} end={{ x: 100, y: 100 }} imageUrl="" onDone={() => undefined} />);
    // The thumbnail lies above the page, so otherwise it could catch presses meant for what is
    // under it.
    expect(screen.getByTestId('fly-to-cart').props.pointerEvents).toBe('none');
  });
});
