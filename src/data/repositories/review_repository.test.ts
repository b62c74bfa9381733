/**
 * @jest-environment node
 */
import { createTestScope } from '../../core/scope/test_scope';
import { REVIEW_FALLBACK, ReviewException, reviewBody, reviewRepositoryProvider } from './review_repository';
import { failureOf, startTestServer, unreachableApiBase, type TestAnswer, type TestServer } from './test_http';

/**
 * Checks how a review is turned into a request and how the store's answers become a
 * ReviewException or a quiet success. Each test gets its own loopback server, held in `server`,
 * which accepts reviews with a 201 until a test swaps its handler, and records what reached it.
 * The `reviews` helper builds a new scope on that server's address per call.
 */
let server: TestServer;
beforeEach(async () => {
  server = await startTestServer(() => ({ status: 201, body: { data: { id: 1, status: 'pending' } } }));
});
afterEach(() => server.close());

/**
 * The default is evaluated at call time, so it picks up the server that `beforeEach` just started.
 */
const reviews = (base = server.apiBaseUrl) => createTestScope({ apiBaseUrl: base }).read(reviewRepositoryProvider);

describe('reviewBody', () => {
  it.each([
    ['the default five with no comment', { rating: 5, comment: '' }, { rating: 5 }],
    ['a blank comment', { rating: 5, comment: '  \n ' }, { rating: 5 }],
    ['a comment with blanks around it', { rating: 3, comment: '  Soft and roomy. \n' }, { rating: 3, comment: 'Soft and roomy.' }],
  ])('%s', (_name, input, expected) => {
    expect(reviewBody(input)).toEqual(expected);
  });
});

describe('ReviewRepository.submit', () => {
  // The slash arrives as %2F, so the ".." cannot climb to another route; the recorded path is
  // still percent-encoded, which lets the test see this.
  it("posts the review under the route's slug, one encoded segment", async () => {
    await reviews().submit('sage green/../orders', { rating: 4, comment: ' Nice ' });
    expect(server.requests.map((r) => [r.method, r.path, r.body])).toEqual([
      ['POST', '/api/products/sage%20green%2F..%2Forders/reviews', { rating: 4, comment: 'Nice' }],
    ]);
  });

  it.each<[string, TestAnswer, string]>([
    ['a second review', { status: 409, body: { error: 'You have already reviewed this product.' } }, 'You have already reviewed this product.'],
    ['a refusal without a sentence', { status: 422, body: {} }, REVIEW_FALLBACK],
    ['a server error page', { status: 500, body: '<html>oops</html>' }, REVIEW_FALLBACK],
    ['a success that is no JSON object', { status: 201, body: '"ok"' }, REVIEW_FALLBACK],
    ['a success with a list', { status: 201, body: [] }, REVIEW_FALLBACK],
  ])('%s fails with %p', async (_name, answer, message) => {
    // The server looks up its handler on each request, so this swap takes effect without a
    // restart.
    server.handler = () => answer;
    const failure = await failureOf(reviews().submit('kurta', { rating: 5, comment: '' }));
    expect(failure).toBeInstanceOf(ReviewException);
    expect((failure as ReviewException).message).toBe(message);
  });

  it('fails with the fallback when the store cannot be reached, or the slug names no product', async () => {
    const offline = await failureOf(reviews(await unreachableApiBase()).submit('kurta', { rating: 5, comment: '' }));
    expect(offline).toEqual(new ReviewException(REVIEW_FALLBACK));
    const noSlug = await failureOf(reviews().submit('..', { rating: 5, comment: '' }));
    expect(noSlug).toBeInstanceOf(ReviewException);
    // The ".." slug is rejected before anything is sent, and the offline call went to another
    // port, so this server recorded nothing.
    expect(server.requests).toHaveLength(0);
  });
});
