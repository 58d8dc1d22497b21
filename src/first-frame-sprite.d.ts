/** The first frame's small pictures packed into one (build/first-frame-sprite.ts). */
declare module 'virtual:first-frame-sprite' {
  export const sprite: {
    url: string;
    width: number;
    height: number;
    /** By path under src/ ("static/img/pin.png"): x, y, width and height in the sprite's pixels. */
    cells: Record<string, readonly [number, number, number, number]>;
  };
}
