/**
 * @jest-environment jsdom
 */
import { revealBeneath } from './reveal_beneath.web';

describe('revealBeneath in the browser', () => {
  it('hides the splash page and lets touches through its frames, up to the stack beside the page beneath', () => {
    document.body.innerHTML = `
      <div id="stack">
        <div id="beneath"><a id="card" href="/p">Card</a></div>
        <div id="screen"><div id="frame"><div id="page"><div>Zelvane</div></div></div></div>
      </div>`;
    const byId = (id: string) => document.getElementById(id)!;
    // The walk starts at the page's parent: frame and screen each hold a single child and are
    // passed through, then stack holds two children and ends it.
    expect(revealBeneath(byId('page'))).toBe(true);
    expect(byId('page').style.visibility).toBe('hidden');
    expect(byId('frame').style.pointerEvents).toBe('none');
    expect(byId('screen').style.pointerEvents).toBe('none');
    // The stack and the page beneath keep taking touches.
    expect(byId('stack').style.pointerEvents).toBe('');
    // An empty string means no inline style was set, so the element was left alone.
    expect(byId('beneath').style.pointerEvents).toBe('');
    expect(byId('card').style.visibility).toBe('');
  });

  it('does nothing without an element', () => {
    expect(revealBeneath(null)).toBe(false);
    // Having a style property is not enough; the value must be a real HTMLElement.
    expect(revealBeneath({ style: {} })).toBe(false);
  });
});
