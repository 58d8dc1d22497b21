import { sprite } from 'virtual:first-frame-sprite';
import { describe, expect, it } from 'vitest';
import { spriteStyle, staticUrl } from './assets';

describe('pictures of the first frame', () => {
  it.each(Object.entries(sprite.cells))('%s fills its box with its own cell of the sprite', (path, cell) => {
    const [x, y, width, height] = cell;
    const style = spriteStyle(path)!;
    expect(style.backgroundImage).toBe(`url("${sprite.url}")`);
    // Drawn in a box of 24 × 24 px: the sprite is scaled so the cell is the box's size, then
    // shifted so the cell's corner is the box's.
    const box = 24;
    const [sizeX, sizeY] = style.backgroundSize.split(' ').map((value) => (parseFloat(value) / 100) * box);
    expect(sizeX * (width / sprite.width)).toBeCloseTo(box, 9);
    expect(sizeY * (height / sprite.height)).toBeCloseTo(box, 9);
    const [atX, atY] = style.backgroundPosition.split(' ').map((value) => parseFloat(value) / 100);
    expect(atX * (box - sizeX)).toBeCloseTo((-x * box) / width, 6);
    expect(atY * (box - sizeY)).toBeCloseTo((-y * box) / height, 6);
  });

  it('leaves every other picture to its own file', () => {
    expect(spriteStyle('static/img/no_comment.png')).toBeUndefined();
    expect(staticUrl('static/img/no_comment.png')).toMatch(/no_comment/);
  });

  it('holds the pin, the search field, the category grid and the tab bar in both states, and only there', () => {
    expect(Object.keys(sprite.cells)).toHaveLength(17);
    expect(spriteStyle('/static/img/homeed.png')).toBeDefined();
    // A packed picture's own file is not part of the app: its address would only weigh the entry.
    for (const path of Object.keys(sprite.cells)) expect(staticUrl(path)).toBe(path);
  });
});
