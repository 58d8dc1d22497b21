/**
 * Subject glyphs of the generated pictures: white line drawings in a 100 × 100 box, drawn inside
 * a group that strokes 6 units wide with round ends and fills nothing; `F` marks filled parts.
 */
const F = 'fill="#fff" stroke="none"';

/**
 * Each value is a bare SVG fragment that inherits stroke and fill from the group around it; drawn
 * without that group, its lines would fall back to SVG's black fill and no stroke. Later elements
 * paint over earlier ones, so the stones in `go` must follow the grid they cover. `F` already sets
 * `fill` and `stroke`, and repeating either attribute on one element is invalid XML, which is why
 * the dark stone writes its own fill and keeps the inherited outline. In `calc`, the `h0` segments
 * have no length: round ends alone turn them into dots, 8 units across at `stroke-width="8"`.
 */
export const glyphs = {
  book: '<path d="M50 28C40 21 26 20 14 24v52c12-4 26-3 36 4 10-7 24-8 36-4V24c-12-4-26-3-36 4zM50 28v52"/>',
  math: '<path d="M30 16v28M16 30h28M56 30h28M20 60l20 20M40 60 20 80M56 64h28M56 76h28"/>',
  abc: `<text x="50" y="64" font-size="38" font-weight="700" text-anchor="middle" font-family="Arial, sans-serif" ${F}>ABC</text>`,
  atom:
    '<ellipse cx="50" cy="50" rx="40" ry="14"/><ellipse cx="50" cy="50" rx="40" ry="14" transform="rotate(60 50 50)"/>' +
    `<ellipse cx="50" cy="50" rx="40" ry="14" transform="rotate(-60 50 50)"/><circle cx="50" cy="50" r="6" ${F}/>`,
  flask: '<path d="M38 14h24M44 14v26L22 80c-2 5 1 8 6 8h44c5 0 8-3 6-8L56 40V14M30 66h40"/>',
  leaf: '<path d="M20 80C20 40 44 18 84 16c-2 40-24 64-64 64zM20 80l40-40"/>',
  wave: '<path d="M10 50q10-10 20 0t20 0t20 0t20 0M10 72q10-10 20 0t20 0t20 0t20 0"/><circle cx="50" cy="26" r="9"/>',
  ball: '<circle cx="50" cy="50" r="36"/><path d="M14 50h72M50 14v72M25 24c12 16 12 36 0 52M75 24c-12 16-12 36 0 52"/>',
  paddle: `<circle cx="42" cy="42" r="26" ${F}/><path d="M60 60l20 20" stroke-width="12"/><circle cx="80" cy="22" r="7" ${F}/>`,
  belt: `<rect x="10" y="40" width="80" height="18" rx="3"/><rect x="41" y="35" width="18" height="28" rx="3" ${F}/><path d="M46 62l-8 24M54 62l8 24"/>`,
  screen: `<rect x="12" y="18" width="76" height="50" rx="5"/><path d="M36 84h28M50 68v16"/><path d="M44 31v24l19-12z" ${F}/>`,
  pencil: '<path d="M20 80l5-20 42-42 15 15-42 42zM60 25l15 15M25 60l15 15"/>',
  piano:
    '<rect x="12" y="22" width="76" height="56" rx="4"/><path d="M31 22v56M50 22v56M69 22v56"/>' +
    `<path d="M26 22h10v32H26zM45 22h10v32H45zM64 22h10v32H64z" ${F}/>`,
  note: `<path d="M38 72V22l40-8v50"/><circle cx="29" cy="72" r="10" ${F}/><circle cx="69" cy="64" r="10" ${F}/>`,
  mic: '<rect x="38" y="12" width="24" height="44" rx="12"/><path d="M26 44c0 16 10 26 24 26s24-10 24-26M50 70v16M36 86h28"/>',
  brush: `<path d="M78 12 50 50"/><path d="M47 48c-8 0-14 6-16 14-2 10-8 16-16 20 14 4 30 0 36-10 4-6 4-14-4-24z" ${F}/>`,
  palette:
    '<path d="M50 12C27 12 12 29 12 50s17 38 36 38c7 0 9-5 6-10-3-6 0-11 7-11h10c10 0 17-7 17-17 0-21-17-38-38-38z"/>' +
    `<circle cx="32" cy="46" r="5" ${F}/><circle cx="44" cy="28" r="5" ${F}/><circle cx="64" cy="30" r="5" ${F}/>`,
  go:
    '<path d="M20 20h60M20 40h60M20 60h60M20 80h60M20 20v60M40 20v60M60 20v60M80 20v60" stroke-width="3"/>' +
    `<circle cx="40" cy="40" r="10" ${F}/><circle cx="60" cy="60" r="9" fill="#333" stroke-width="3"/>`,
  pawn:
    `<circle cx="50" cy="26" r="11" ${F}/><path d="M40 40h20l-3 8c0 12 6 24 13 30H30c7-6 13-18 13-30z" ${F}/>` +
    `<rect x="24" y="80" width="52" height="8" rx="3" ${F}/>`,
  xiangqi: `<circle cx="50" cy="50" r="38"/><circle cx="50" cy="50" r="28" stroke-width="3"/><text x="50" y="61" font-size="32" text-anchor="middle" ${F}>帅</text>`,
  globe:
    '<circle cx="50" cy="50" r="36"/><ellipse cx="50" cy="50" rx="15" ry="36"/><path d="M14 50h72M20 32h60M20 68h60"/>',
  code: '<path d="M34 28 12 50l22 22M66 28l22 22-22 22M58 18 42 82"/>',
  calc: '<rect x="24" y="10" width="52" height="80" rx="6"/><rect x="32" y="18" width="36" height="16" rx="2"/><path d="M37 50h0M50 50h0M63 50h0M37 64h0M50 64h0M63 64h0M37 78h0M50 78h0M63 78h0" stroke-width="8"/>',
  lotus:
    '<path d="M50 20c10 12 12 30 0 50-12-20-10-38 0-50zM50 70c-6-16-20-26-36-24 2 16 16 26 36 24zM50 70c6-16 20-26 36-24-2 16-16 26-36 24zM20 84h60"/>',
  camera:
    '<rect x="12" y="30" width="76" height="50" rx="6"/><circle cx="50" cy="55" r="14"/><path d="M36 30l6-10h16l6 10"/>',
  cup: '<path d="M18 40h52v20c0 12-8 20-20 20H38c-12 0-20-8-20-20zM70 46h6c6 0 10 4 10 9s-4 9-10 9h-6M32 14c-4 6 4 12 0 18M48 14c-4 6 4 12 0 18"/>',
  bulb: '<path d="M36 64C26 56 22 46 24 36c3-14 14-22 26-22s23 8 26 22c2 10-2 20-12 28v8H36zM40 82h20M44 90h12"/>',
  heart: '<path d="M50 82 18 50C8 40 10 24 22 18c10-5 20-1 28 10 8-11 18-15 28-10 12 6 14 22 4 32z"/>',
  person: '<circle cx="50" cy="34" r="16"/><path d="M18 88c0-18 14-30 32-30s32 12 32 30"/>',
  school: '<path d="M12 40 50 16l38 24zM22 44v32M40 44v32M60 44v32M78 44v32M12 84h76"/>',
  star: '<path d="M50 12l11 24 26 3-19 18 5 26-23-13-23 13 5-26-19-18 26-3z"/>',
} as const;

/**
 * The union of the keys above, so the object is the single list of glyph names: `'book'` is a
 * `Glyph`, `'violin'` is a compile error until a drawing with that key is added. Renaming or
 * removing a key makes typed code that still uses the old name fail to compile. The type is gone
 * at run time, so a name that arrives as plain text has to be checked against the object's own
 * keys before it is used as an index; an unknown name would yield `undefined` rather than markup.
 */
export type Glyph = keyof typeof glyphs;
