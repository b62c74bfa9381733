/*
 * Checks which of the two marks the header shows for a given logo address and image event. The
 * load and error events are fired by hand, so the address is never judged by a real download. The
 * image carries no test id, so it is found by its contentFit prop, and its style gives the size it
 * is drawn at.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { BrandHeaderLogo } from './brand_marks';

/**
 * Lets queries match elements hidden from accessibility too, so a null result means the wordmark
 * is gone, not merely hidden.
 */
const hidden = { includeHiddenElements: true };

describe('BrandHeaderLogo', () => {
  it.each([
    ['while the configuration loads or failed', undefined],
    ['when it names no logo', null],
    ['when the logo address is empty', ''],
  ])('shows the wordmark %s', (_name, logoUrl) => {
    render(<BrandHeaderLogo logoUrl={logoUrl} />);
    expect(screen.getByTestId('default-wordmark', hidden)).toBeTruthy();
    expect(screen.getByLabelText('Zelvane')).toBeTruthy();
  });

  it('keeps the wordmark until the logo has loaded, then shows the logo alone', () => {
    render(<BrandHeaderLogo logoUrl="https://zelvane.example/logo.png" />);
    expect(screen.getByTestId('default-wordmark', hidden)).toBeTruthy();
    const logo = screen.UNSAFE_getByProps({ contentFit: 'contain' });
    fireEvent(logo, 'load', { source: { width: 400, height: 100, url: 'https://zelvane.example/logo.png' } });
    expect(screen.queryByTestId('default-wordmark', hidden)).toBeNull();
    // 4:1 at 32 high is 128 wide, inside the 200 by 32 box.
    expect(screen.UNSAFE_getByProps({ contentFit: 'contain' }).props.style).toMatchObject({ width: 128, height: 32 });
  });

  it('falls back to the wordmark when the logo cannot be loaded', () => {
    render(<BrandHeaderLogo logoUrl="https://zelvane.example/missing.png" />);
    fireEvent(screen.UNSAFE_getByProps({ contentFit: 'contain' }), 'error', { error: 'not found' });
    expect(screen.getByTestId('default-wordmark', hidden)).toBeTruthy();
    expect(screen.UNSAFE_queryByProps({ contentFit: 'contain' })).toBeNull();
  });

  it('never draws a wide logo wider than 200', () => {
    render(<BrandHeaderLogo logoUrl="https://zelvane.example/wide.png" />);
    // 1000 by 50 at 32 high would be 640 wide, so the cap of 200 decides.
    fireEvent(screen.UNSAFE_getByProps({ contentFit: 'contain' }), 'load', { source: { width: 1000, height: 50, url: '' } });
    expect(screen.UNSAFE_getByProps({ contentFit: 'contain' }).props.style).toMatchObject({ width: 200 });
  });
});
