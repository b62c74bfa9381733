/*
 * Renders product descriptions and checks what reaches the screen: kept text, dropped elements, an
 * empty result and the picture's fallback steps. Link opening is mocked and image errors are fired
 * by hand.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { ProductHtmlDescription } from './product_html_description';

describe('ProductHtmlDescription', () => {
  it('renders headings and text, drops scripts and forms, and a link tap opens nothing', () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    render(
      <ProductHtmlDescription
        html={`<h2>Classic Tote</h2><p>Soft <strong>leather</strong>.</p><p></p><p><a href="javascript:alert(1)">Chat with us</a></p>
<script>alert(2)</script><style>p{}</style><form><p>Card number</p></form><iframe src="https://x.test"></iframe>`}
      />,
    );
    expect(screen.getByText('Classic Tote')).toBeTruthy();
    expect(screen.getByText('leather')).toBeTruthy();
    expect(screen.queryByText(/alert\(2\)/)).toBeNull();
    expect(screen.queryByText('Card number')).toBeNull();
    // By now the `href` has been rewritten to a path on the store's site, so it is the empty press
    // handler that keeps `openURL` from being called.
    fireEvent.press(screen.getByText('Chat with us'));
    expect(open).not.toHaveBeenCalled();
    open.mockRestore();
  });

  it('shows nothing for a description of empty blocks', () => {
    const { toJSON } = render(<ProductHtmlDescription html="  <p>&nbsp;</p><p><br></p> " />);
    expect(toJSON()).toBeNull();
  });

  it('shows "Image unavailable" when a picture fails through both loaders', () => {
    render(<ProductHtmlDescription html={'<p><img src="/media/missing.png" style="width: 50%"></p>'} />);
    const picture = screen.getByTestId('description-picture');
    fireEvent(picture.children[0] as never, 'error', {});
    // The first error swaps the cached image for the plain one, so the picture has to be looked up
    // afresh; an error on this second image ends in the failed state.
    fireEvent(screen.getByTestId('description-picture').children[0] as never, 'error', {});
    expect(screen.getByText('Image unavailable')).toBeTruthy();
  });
});
