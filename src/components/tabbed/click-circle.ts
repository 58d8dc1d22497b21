/** The two effects of the tap ripple: bubbles, or a shockwave. */
export type CircleEffect = 'animation0' | 'animation1';

/** How long a circle shows; taps meanwhile draw nothing. */
export const CIRCLE_MS = 300;

/** Half the circle's width, in px whatever the screen: the circle's corner sits this far up and left of the touch. */
const OFFSET = 25;

/** The effect an instance keeps for its life, from an even draw over [0, 1). */
export function effectFor(draw: number): CircleEffect {
  return draw >= 0.5 ? 'animation0' : 'animation1';
}

/** The circle's place as a style text, from the touch point in px of the visible area. */
export function circlePlace(clientX: number, clientY: number): string {
  return `top:${Math.round(clientY) - OFFSET}px;left:${Math.round(clientX) - OFFSET}px;`;
}

/** The touch point of a tap: its first changed touch, or the pointer of a click. */
export function tapPoint(event: Event): { clientX: number; clientY: number } | undefined {
  const touch = (event as Partial<TouchEvent>).changedTouches?.[0];
  if (touch) return touch;
  const { clientX, clientY } = event as Partial<MouseEvent>;
  return typeof clientX === 'number' && typeof clientY === 'number' ? { clientX, clientY } : undefined;
}
