/*
 * Renders icons from the icon set and reads back the resulting SVG element. The cases cover the
 * parsed drawing, the accessibility attributes with and without a label, and the class list that
 * controls mirroring.
 */
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { arrowForward, calendarOutline } from 'ionicons/icons';
import { Icon, iconDrawing } from './icon';

describe('Icon', () => {
  it('draws the icon set’s markup inline, with its view box and outline strokes', () => {
    const { container } = render(<Icon icon={calendarOutline} style={{ fontSize: 16 }} />);
    const svg = container.querySelector('svg')!;
    expect(svg.getAttribute('viewBox')).toBe('0 0 512 512');
    // Finding the shape by selector shows that the markup became real elements, not text.
    expect(svg.querySelector('rect.ionicon-fill-none')).not.toBeNull();
    expect(svg.style.fontSize).toBe('16px');
    // The outer tag must be stripped, or the component would nest one SVG in another.
    expect(iconDrawing(calendarOutline).body).not.toContain('<svg');
  });

  // A null here means the attribute must be absent.
  it.each([
    [{}, { 'aria-hidden': 'true', role: null, 'aria-label': null }],
    [{ label: 'Notifications' }, { 'aria-hidden': null, role: 'img', 'aria-label': 'Notifications' }],
  ])('with %j: %j', (props, attrs) => {
    const { container } = render(<Icon icon={arrowForward} {...props} />);
    const svg = container.querySelector('svg')!;
    for (const [k, v] of Object.entries(attrs)) expect(svg.getAttribute(k)).toBe(v);
  });

  it('mirrors only when asked', () => {
    const { container } = render(
      <>
        <Icon icon={arrowForward} flipRtl />
        <Icon icon={arrowForward} className="x" />
      </>,
    );
    const [a, b] = [...container.querySelectorAll('svg')].map((s) => s.getAttribute('class'));
    expect([a, b]).toEqual(['app-icon app-icon-flip', 'app-icon x']);
  });
});
