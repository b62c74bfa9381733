/*
 * Checks the numbers behind each preset's motion on their own, then the rendered pill: its role,
 * name, selected state, tap and shadow.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderInApp } from '../testing/render_in_app';
import { _AnimatedCategoryPill, pillMotion } from './animated_category_pill';

describe('pillMotion', () => {
  // Columns are preset, cycle value, scale and opacity. For "sparkle" halfway, 1 + 0.04 × 0.5
  // gives 1.02; an unknown preset such as "confetti" stays still like "none".
  it.each([
    ['pulse', 1, 1.04, 1],
    ['sparkle', 0.5, 1.02, 1],
    ['shimmer', 0, 1, 0.85],
    ['shimmer', 1, 1, 1],
    ['glow', 1, 1, 1],
    ['none', 1, 1, 1],
    ['confetti', 1, 1, 1],
  ])('%p at %p scales %p with opacity %p', (preset, v, scale, opacity) => {
    const motion = pillMotion(preset, v);
    expect(motion.scale).toBeCloseTo(scale);
    expect(motion.opacity).toBeCloseTo(opacity);
  });
});

describe('_AnimatedCategoryPill', () => {
  it('is a tab named by its label that reports its selection and taps', () => {
    const taps: string[] = [];
    renderInApp(<_AnimatedCategoryPill label="Kurtas" selected iconUrl={null} preset="pulse" onPress={() => taps.push('Kurtas')} />);
    fireEvent.press(screen.getByRole('tab', { name: 'Kurtas', selected: true }));
    expect(taps).toEqual(['Kurtas']);
  });

  it('adds the rose halo only for "glow"', () => {
    const view = renderInApp(<_AnimatedCategoryPill label="Eid" selected={false} iconUrl={null} preset="glow" onPress={() => undefined} />);
    // The halo is part of the shadow string, so its colour is looked for in the drawn tree. The
    // selected shadow uses the same rose at 0.30, so 0.35 marks the halo alone.
    expect(JSON.stringify(view.toJSON())).toContain('rgba(176, 22, 92, 0.35)');
    view.unmount();
    const plain = renderInApp(<_AnimatedCategoryPill label="Eid" selected={false} iconUrl={null} preset="pulse" onPress={() => undefined} />);
    expect(JSON.stringify(plain.toJSON())).not.toContain('rgba(176, 22, 92, 0.35)');
  });
});
