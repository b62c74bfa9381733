/** A view drawn for the eye only: touches pass through it and screen readers skip it. */
export const decorativeProps = {
  pointerEvents: 'none',
  'aria-hidden': true,
  importantForAccessibility: 'no-hide-descendants',
} as const;
