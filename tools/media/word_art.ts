// Word pictures that one emoji cannot draw: an emoji with a smaller one beside it (a person and what they are doing,
// a thing and what is special about it), two emoji side by side, an emoji in a room, a calendar page, and the app's own
// drawings for what the emoji set lacks (Vietnamese dishes, kitchen appliances, positions, road signs and so on).
// Everything is drawn in a 256 × 256 box; pictures.ts fits it where it goes.
import { FONT_FAMILY, placeEmoji, round, shade } from './svg.ts';

/**
 * The side of the square that the coordinates in this module are written for. pictures.ts divides
 * its target size by it: a word gives 256 / 256 = 1, a tile gives (192 - 60) / 256, rounded to
 * 0.516. Because the shapes below use plain numbers, changing this constant rescales the finished
 * pictures without moving anything inside them.
 */
export const ART_SIZE = 256;

/** An emoji with a second, smaller one on a white disc at its lower right. */
export function withBadge(main: string, badge: string): string {
  // Later markup paints over earlier markup, so the order is main emoji, shadow, white disc,
  // badge. The badge's box runs 84 units from (146, 148), which centres it on the disc at (188,
  // 190); move one and the other must follow. The prefixes m and b stay distinct even when both
  // names are the same, which placeEmoji's default prefix, the name itself, would not.
  return (
    placeEmoji(main, 10, 6, 196, 'm') +
    `<circle cx="190" cy="194" r="58" fill="#000" opacity="0.12"/>` +
    `<circle cx="188" cy="190" r="58" fill="#FFFFFF" stroke="#E3E6EA" stroke-width="3"/>` +
    placeEmoji(badge, 146, 148, 84, 'b')
  );
}

/** Two emoji side by side. */
export function pairOf(first: string, second: string): string {
  // The boxes span x 4 to 132 and 124 to 252, so they overlap by 8 units in the middle with the
  // second emoji on top, and leave 4 units free at both sides. The separate prefixes matter here
  // too, since a pair may repeat one emoji.
  return placeEmoji(first, 4, 62, 128, 'p1') + placeEmoji(second, 124, 62, 128, 'p2');
}

/** An emoji standing in a room: a wall with a window, a wooden floor. */
export function inRoom(name: string): string {
  // Built from back to front: wall, floor, floorboards, window, then the emoji. The floor's lower
  // corners repeat the wall's radius of 26 and its bottom edge of 234, so it doesn't stick out.
  // The emoji's box ends at y 204, which is 36 below the line where the floor starts, and that
  // makes it stand on the boards instead of against the wall.
  return (
    `<rect x="14" y="22" width="228" height="212" rx="26" fill="#FBE9D2"/>` +
    `<path d="M14 168H242V208A26 26 0 0 1 216 234H40A26 26 0 0 1 14 208Z" fill="#D8A46A"/>` +
    `<path d="M14 168H242" stroke="#B7824A" stroke-width="4"/>` +
    `<path d="M60 201H110M150 187H212M30 221H70M176 219H226" stroke="#C38D55" stroke-width="3" stroke-linecap="round"/>` +
    `<rect x="34" y="42" width="56" height="56" rx="6" fill="#BFE3F7" stroke="#FFFFFF" stroke-width="6"/>` +
    `<path d="M62 42V98M34 70H90" stroke="#FFFFFF" stroke-width="5"/>` +
    `<rect x="30" y="100" width="64" height="7" rx="3" fill="#E7C9A2"/>` +
    placeEmoji(name, 78, 54, 150, 'r')
  );
}

/**
 * Membership picks the default header colour in calendarPage. The match is exact and
 * case-sensitive: MAY gets the blue band, while MON, a number or an empty text gets the red one.
 */
const MONTHS = new Set(['JAN', 'FEB', 'MAR', 'APR', 'MAY', 'JUN', 'JUL', 'AUG', 'SEP', 'OCT', 'NOV', 'DEC']);

/** A wall-calendar page with a short text on it: a weekday under a red band, a month under a blue one. */
export function calendarPage(text: string, header = MONTHS.has(text) ? '#2F7DE1' : '#E5484D'): string {
  // Longer text gets a smaller font in steps: up to three characters 70, four 56, five or more 46.
  // There is no further shrinking, so the limit of five characters that parsePicture sets for
  // calendar pictures is what keeps the text on the page.
  const size = text.length <= 3 ? 70 : text.length === 4 ? 56 : 46;
  // The white area runs from y 92 to 232, with its middle at 162. A baseline 0.36 of the font size
  // below that centres capitals and digits: at size 70 it lies at 162 + 25.2 = 187.2. The text
  // goes into the markup unescaped, so it must hold no & or <; parsePicture's pattern of capitals
  // and digits meets that.
  return (
    `<rect x="34" y="38" width="188" height="194" rx="24" fill="#000" opacity="0.1" transform="translate(0 5)"/>` +
    `<rect x="34" y="38" width="188" height="194" rx="24" fill="#FFFFFF" stroke="#D5D9DF" stroke-width="3"/>` +
    `<path d="M34 62A24 24 0 0 1 58 38H198A24 24 0 0 1 222 62V92H34Z" fill="${header}"/>` +
    `<rect x="76" y="24" width="14" height="34" rx="7" fill="#5B6470"/><rect x="166" y="24" width="14" height="34" rx="7" fill="#5B6470"/>` +
    `<text x="128" y="${round(162 + size * 0.36)}" text-anchor="middle" font-family="${FONT_FAMILY}" font-weight="bold" ` +
    `font-size="${size}" fill="#3A4250">${text}</text>`
  );
}

// ---- drawing kit

const r = round;

/**
 * Numbers are rounded to three decimals so that computed positions stay short in the markup. The
 * extra string is raw attribute text, added after a space; it must not repeat an attribute already
 * written here, because a duplicate attribute makes the XML invalid. The same holds for the other
 * shape helpers below.
 */
function rect(x: number, y: number, w: number, h: number, rx: number, fill: string, extra = ''): string {
  return `<rect x="${r(x)}" y="${r(y)}" width="${r(w)}" height="${r(h)}" rx="${r(rx)}" fill="${fill}"${extra ? ` ${extra}` : ''}/>`;
}

/**
 * For an outline, callers pass 'none' as the fill and put the stroke in extra. Drawing the fill
 * and the outline as two circles lets other shapes go between them, as the electric fan does with
 * its blades.
 */
function circle(cx: number, cy: number, radius: number, fill: string, extra = ''): string {
  return `<circle cx="${r(cx)}" cy="${r(cy)}" r="${r(radius)}" fill="${fill}"${extra ? ` ${extra}` : ''}/>`;
}

/**
 * Both rx and ry are radii, not widths. Round things seen from slightly above, such as plates,
 * soup surfaces and shadows, are drawn as ellipses with a small ry.
 */
function ellipse(cx: number, cy: number, rx: number, ry: number, fill: string, extra = ''): string {
  return `<ellipse cx="${r(cx)}" cy="${r(cy)}" rx="${r(rx)}" ry="${r(ry)}" fill="${fill}"${extra ? ` ${extra}` : ''}/>`;
}

/**
 * The path data goes in exactly as given, without the rounding that the other shapes get. A caller
 * whose computed coordinates may have long decimals rounds them itself, as compassPoint and
 * tallGlass do.
 */
function path(d: string, fill: string, extra = ''): string {
  return `<path d="${d}" fill="${fill}"${extra ? ` ${extra}` : ''}/>`;
}

/**
 * Takes full path data, so one call can draw curves, closed outlines or several separate strokes.
 * The round caps reach half the width past the ends. This also shapes dashes: a dash pattern of 2
 * and 12 at width 6 shows marks 8 long with gaps of 6, which read as dots.
 */
function line(d: string, colour: string, width: number, extra = ''): string {
  return `<path d="${d}" fill="none" stroke="${colour}" stroke-width="${r(width)}" stroke-linecap="round" stroke-linejoin="round"${extra ? ` ${extra}` : ''}/>`;
}

/**
 * Here x is the middle of the text but y is its baseline, so text meant to look centred needs a y
 * somewhat below the middle. The text is not escaped. A drawing that uses this contains a text
 * element, which makes renderPng check for the font files and load them.
 */
function label(x: number, y: number, size: number, text: string, fill: string, weight = 'bold'): string {
  return (
    `<text x="${r(x)}" y="${r(y)}" text-anchor="middle" font-family="${FONT_FAMILY}" font-weight="${weight}" ` +
    `font-size="${r(size)}" fill="${fill}">${text}</text>`
  );
}

/**
 * Opacity on a group fades the finished result as one image, so overlapping shapes inside a faded
 * emoji don't show through one another, as they would if the shapes were faded one by one.
 */
function group(inner: string, transform = '', opacity = 1): string {
  const attrs = [transform ? `transform="${transform}"` : '', opacity < 1 ? `opacity="${opacity}"` : ''].filter(
    Boolean,
  );
  // An empty transform and an opacity of 1 or more are left out of the tag. Fading alone, as in
  // group(face, '', 0.32), therefore gives a g element with just the opacity attribute.
  return `<g ${attrs.join(' ')}>${inner}</g>`;
}

/** A soft shadow on the ground under a drawing. */
function ground(cx: number, cy: number, rx: number): string {
  // The height follows from the width: rx 100 gives ry 13. Callers put it ahead of their shapes so
  // that the shadow lies beneath them.
  return ellipse(cx, cy, rx, rx * 0.13, '#000000', 'opacity="0.1"');
}

/** The green tick that marks which of two things a word means. */
function tick(cx: number, cy: number): string {
  // With half of its 4-wide outline, the disc reaches 24 units from the centre; leave that much
  // room when placing it. The mark's points are fixed offsets from the centre, so moving the tick
  // needs no other change.
  return (
    circle(cx, cy, 22, '#2EA043', 'stroke="#FFFFFF" stroke-width="4"') +
    line(`M${cx - 10} ${cy + 1}L${cx - 3} ${cy + 8}L${cx + 11} ${cy - 8}`, '#FFFFFF', 6)
  );
}

/** A warm halo behind the one person in a family picture the word means. */
function halo(cx: number, cy: number, radius: number): string {
  // The fill and the outline share centre and radius. It has to be drawn before the face it
  // belongs to, or it would cover the face.
  return circle(cx, cy, radius, '#FFE9A8') + circle(cx, cy, radius, 'none', 'stroke="#F5B82E" stroke-width="4"');
}

/**
 * The opacity of the opposite that a describing word is contrasted with. The relatives in
 * kinPicture use 0.1 more, about 0.42, so they stay easier to recognise than the opposites.
 */
const FADED = 0.32;

// ---- family: the person the word means in colour on a halo, the relatives it is said of faded, joined by lines

interface Kin {
  /**
   * The emoji's name as placeEmoji looks it up; an unknown one throws when the picture is built.
   */
  name: string;
  /**
   * The left edge of the emoji's box; together with y it gives the top left corner, not the
   * centre.
   */
  x: number;
  y: number;
  /**
   * The side of the square box. The halo's radius is derived from it too.
   */
  size: number;
  /**
   * Leaving it out means a faded relative. Nothing here enforces exactly one meant person; the
   * family builders below each mark one.
   */
  meant?: boolean;
}

/**
 * The connecting lines are painted first, so halos and faces cover their ends. The links are path
 * data the caller has worked out from the same positions, so moving a person means adjusting the
 * links as well. The index in the prefix (k0, k1, k2) keeps the placements apart even if two
 * people use the same emoji.
 */
function kinPicture(people: Kin[], links: string): string {
  const lines = line(links, '#B9C0CA', 6);
  const drawn = people.map((p, i) => {
    const face = placeEmoji(p.name, p.x, p.y, p.size, `k${i}`);
    // The halo is centred on the emoji's box and reaches slightly beyond it: a size of 116 gives a
    // radius of 0.56 * 116, about 65, against half a box of 58.
    return p.meant ? halo(p.x + p.size / 2, p.y + p.size / 2, p.size * 0.56) + face : group(face, '', FADED + 0.1);
  });
  return lines + drawn.join('');
}

/** A sibling: the meant one and "me", side by side under a bracket; the older one is the taller. */
function sibling(meant: string, older: boolean): string {
  // Both sizes stand on one ground line: 92 + 116 and 124 + 84 both give 208. The bracket ends at
  // x 74 and 198, the middles of the two boxes, so new sizes or positions need new link
  // coordinates.
  const big = 116;
  const small = 84;
  // The larger figure stays on the left in both cases; the flag decides which of the two is the
  // meant one. For an older sibling the meant emoji takes the large place and 'person' the small
  // one; for a younger sibling they swap, and the halo moves to the right.
  return older
    ? kinPicture(
        [
          { name: meant, x: 16, y: 92, size: big, meant: true },
          { name: 'person', x: 156, y: 124, size: small },
        ],
        'M74 86V60H198V118',
      )
    : kinPicture(
        [
          { name: 'person', x: 16, y: 92, size: big },
          { name: meant, x: 156, y: 124, size: small, meant: true },
        ],
        'M74 86V60H198V118',
      );
}

/** A child (or grandchild) under the parents (or grandparents) it is the child of. */
function child(meant: string, parents: [string, string]): string {
  // The link joins the inner edges of the parents' boxes (30 + 80 = 110, and 146) and drops from
  // its middle, 128, to y 118. That is about where the halo of the meant child begins: centre 184
  // less a radius of about 65 gives 119. The child's box, 70 to 186, is centred on the same 128.
  return kinPicture(
    [
      { name: parents[0], x: 30, y: 14, size: 80 },
      { name: parents[1], x: 146, y: 14, size: 80 },
      { name: meant, x: 70, y: 126, size: 116, meant: true },
    ],
    'M110 56H146M128 56V118',
  );
}

/** An uncle or aunt: the meant one beside a parent, "me" under the parent. */
function parentsSibling(meant: string, left: boolean): string {
  // The flag puts the meant relative on the left and the parent on the right, or the other way
  // round. The links follow from the two positions: with left false, meantX is 140 and parentX 16,
  // so the bracket runs from x 192 to x 61, and the second stroke drops from the parent to the
  // child at x 61. The offset 45 is the middle of both: 90 / 2 for the parent, 12 + 66 / 2 for the
  // child.
  const parentX = left ? 150 : 16;
  const meantX = left ? 10 : 140;
  return kinPicture(
    [
      { name: meant, x: meantX, y: 26, size: 104, meant: true },
      { name: 'man', x: parentX, y: 34, size: 90 },
      { name: 'child', x: parentX + 12, y: 164, size: 66 },
    ],
    `M${meantX + 52} 30V14H${parentX + 45}V34M${parentX + 45} 126V162`,
  );
}

/**
 * The entries are functions, so loading the module builds no picture and looks up no emoji.
 * parsePicture checks that a key exists in the merged table; a wrong emoji name inside an entry
 * shows up when that entry is drawn. The other tables below work the same way.
 */
const FAMILY: Record<string, () => string> = {
  family: () =>
    ground(128, 236, 100) +
    placeEmoji('man', 8, 36, 124, 'f1') +
    placeEmoji('woman', 124, 36, 124, 'f2') +
    placeEmoji('child', 74, 128, 108, 'f3'),
  'older-brother': () => sibling('boy', true),
  'older-sister': () => sibling('girl', true),
  'younger-brother': () => sibling('boy', false),
  'younger-sister': () => sibling('girl', false),
  son: () => child('boy', ['man', 'woman']),
  daughter: () => child('girl', ['man', 'woman']),
  // The same layout as for a son or daughter with grandparents in the upper row; the generation
  // between them is not drawn.
  grandchild: () => child('child', ['old-man', 'old-woman']),
  aunt: () => parentsSibling('woman', false),
  // The parent in this layout is the 'man' emoji, so a different emoji here lets the uncle be told
  // from him by more than the halo.
  uncle: () => parentsSibling('man-beard', false),
  // The one relative placed to the left of the parent; aunt and uncle stand to the right.
  elder: () => parentsSibling('older-person', true),
  // The hand's box starts at x 156, inside the person's box, which ends at 190, so the finger
  // comes close to the figure. The hand is painted second and lies on top.
  me: () => placeEmoji('person', 20, 40, 170, 'me') + placeEmoji('backhand-index-pointing-left', 156, 112, 92, 'mh'),
};

// ---- describing words: the thing the word describes in colour with a tick, its opposite faded beside it

interface Shown {
  /**
   * An emoji name and its square box by top left corner and side, read the same way as in the
   * family pictures.
   */
  name: string;
  x: number;
  y: number;
  size: number;
}

/**
 * The opposite goes first and faded, so where the two overlap the meant thing stays whole on top.
 * The tick sits near the upper right corner of the meant box: for the elephant of 'big', 8 + 180 -
 * 8 = 180 and 44 + 12 = 56.
 */
function contrast(meant: Shown, other: Shown): string {
  return (
    group(placeEmoji(other.name, other.x, other.y, other.size, 'o'), '', FADED) +
    placeEmoji(meant.name, meant.x, meant.y, meant.size, 'm') +
    tick(meant.x + meant.size - 8, meant.y + 12)
  );
}

/** A pencil lying flat, `length` long, its left end at x. */
function pencil(x: number, y: number, length: number, body: string): string {
  // Measured from the left end: eraser, metal band from 18 to 28, body up to 34 before the tip,
  // then the wooden cone with the lead in its last 12 units. The body gets length - 62, so the
  // length must be above 62. A pencil of 90 has a body of 28, one of 220 a body of 158. The y is
  // the centre line of a pencil 28 thick.
  const tipStart = x + length - 34;
  return (
    rect(x, y - 14, 22, 28, 6, '#F29BB0') +
    rect(x + 18, y - 14, 10, 28, 0, '#B8C2CC') +
    rect(x + 28, y - 14, tipStart - x - 28, 28, 0, body) +
    rect(x + 28, y - 14, tipStart - x - 28, 9, 0, shade(body, -0.25)) +
    path(`M${tipStart} ${y - 14}L${x + length} ${y}L${tipStart} ${y + 14}Z`, '#F3D3A2') +
    path(`M${x + length - 12} ${y - 6}L${x + length} ${y}L${x + length - 12} ${y + 6}Z`, '#4A4A4A')
  );
}

/** A glass of water, full or empty. */
function glass(full: boolean): string {
  // The water outline shares the glass's bottom and starts at y 64 instead of 40, leaving an empty
  // rim. Its surface ellipse has rx 51, half the distance from 77 to 179. The glass tint is weaker
  // when full (0.35 instead of 0.55), so the blue shows through it.
  const body = 'M72 40H184L170 222Q169 232 158 232H98Q87 232 86 222Z';
  const water = 'M77 64H179L170 222Q169 232 158 232H98Q87 232 86 222Z';
  return (
    ground(128, 236, 70) +
    (full ? path(water, '#7CC4F2') + ellipse(128, 64, 51, 7, '#A9DBF8') : '') +
    path(body, '#DCEFFB', `opacity="${full ? 0.35 : 0.55}"`) +
    line(body, '#8FB8D3', 6) +
    line('M94 70L104 210', '#FFFFFF', 7, 'opacity="0.7"')
  );
}

/** A T-shirt, clean and shining or muddy with a fly. */
function shirt(clean: boolean): string {
  // After its starting point, each blotch uses relative commands, so it can be moved by changing
  // the two numbers after M.
  const mud = [
    'M70 120q14-12 28 0t8 22q-20 6-34-4t-2-18z',
    'M140 160q16-8 26 6t-6 20q-22-2-24-12t4-14z',
    'M104 186q10-4 16 4t-4 12q-12 0-14-6t2-10z',
  ];
  // Both versions place the same shirt in the same spot, so they differ just in what is laid over
  // it. The two sparkles get separate prefixes because they are the same emoji.
  return clean
    ? placeEmoji('t-shirt', 24, 40, 190, 's') +
        placeEmoji('sparkles', 160, 14, 84, 'sp') +
        placeEmoji('sparkles', 12, 150, 60, 'sp2')
    : placeEmoji('t-shirt', 24, 40, 190, 's') +
        mud.map((d) => path(d, '#7A5230', 'opacity="0.85"')).join('') +
        placeEmoji('fly', 170, 20, 64, 'fl');
}

/** A pile of tangerines: many, or just two. */
function fruitPile(count: number): string {
  // The count chooses between two fixed layouts and is not a number of fruits to draw: above 2
  // gives the eight positions, otherwise the two. The boxes are 76 wide at steps of 60, so
  // neighbours overlap by 16 and read as a heap.
  const spots: [number, number][] =
    count > 2
      ? [
          [28, 150],
          [88, 150],
          [148, 150],
          [58, 100],
          [118, 100],
          [178, 150],
          [88, 50],
          [148, 100],
        ]
      : [
          [58, 130],
          [128, 130],
        ];
  // The index in the prefix tells the repeated tangerines apart; the default prefix would be the
  // same for the whole pile.
  return ground(128, 226, 110) + spots.map(([x, y], i) => placeEmoji('tangerine', x, y, 76, `t${i}`)).join('');
}

/** A thermometer standing high and red beside the sun, or low and blue beside a snowflake. */
function thermometer(hot: boolean): string {
  // The level is the y of the column's top, so a smaller number means hotter. The column ends at
  // 196 either way: hot is 196 - 44 = 152 tall, cold 196 - 150 = 46. That end lies inside the
  // bulb, whose top is at 174 and which is painted afterwards, so no seam shows.
  const colour = hot ? '#E5484D' : '#2F7DE1';
  const level = hot ? 44 : 150;
  return (
    rect(92, 20, 44, 180, 22, '#FFFFFF', 'stroke="#C4CDD6" stroke-width="5"') +
    rect(104, level, 20, 196 - level, 10, colour) +
    circle(114, 206, 32, colour, 'stroke="#FFFFFF" stroke-width="4"') +
    line('M140 50H152M140 80H152M140 110H152M140 140H152M140 170H152', '#9AA6B2', 4) +
    (hot ? placeEmoji('sun', 160, 20, 86, 'sun') : placeEmoji('snowflake', 164, 136, 80, 'sn'))
  );
}

const DESCRIBING: Record<string, () => string> = {
  hot: () => thermometer(true),
  cold: () => thermometer(false),
  big: () =>
    ground(128, 232, 110) +
    contrast({ name: 'elephant', x: 8, y: 44, size: 180 }, { name: 'mouse', x: 184, y: 172, size: 60 }),
  small: () =>
    ground(128, 232, 110) +
    contrast({ name: 'ant', x: 168, y: 160, size: 68 }, { name: 'elephant', x: 4, y: 50, size: 170 }),
  // Both figures end at the same ground line, 16 + 218 and 116 + 118 both being 234, so the
  // difference reads as height and not as distance. 'short' keeps that line with the roles
  // swapped.
  tall: () =>
    ground(128, 236, 100) +
    contrast(
      { name: 'person-standing', x: 30, y: 16, size: 218 },
      { name: 'woman-standing', x: 130, y: 116, size: 118 },
    ),
  short: () =>
    ground(128, 236, 100) +
    contrast({ name: 'man-standing', x: 130, y: 118, size: 116 }, { name: 'woman-standing', x: 10, y: 16, size: 218 }),
  // The two pencil pictures do by hand what contrast does for emoji: the faded opposite first,
  // then the meant one and a tick. The meant pencil is on the upper row at y 96 in both;
  // 'short-length' swaps the lengths 220 and 90. It is a separate key because 'short' shows a
  // person's height.
  long: () => group(pencil(40, 170, 90, '#F6C343'), '', FADED) + pencil(18, 96, 220, '#F6C343') + tick(214, 56),
  'short-length': () =>
    group(pencil(18, 170, 220, '#5B8DEF'), '', FADED) + pencil(40, 96, 90, '#5B8DEF') + tick(150, 56),
  young: () => contrast({ name: 'child', x: 14, y: 60, size: 140 }, { name: 'old-man', x: 160, y: 96, size: 90 }),
  old: () => contrast({ name: 'old-woman', x: 14, y: 60, size: 140 }, { name: 'girl', x: 160, y: 96, size: 90 }),
  many: () => fruitPile(8),
  few: () => fruitPile(2),
  full: () => glass(true),
  empty: () => glass(false),
  // The 'kg' is real text, so this drawing needs the font files at render time, unlike its
  // neighbours made of shapes and emoji alone.
  heavy: () =>
    ground(128, 232, 100) +
    path('M96 64A32 32 0 1 1 160 64', 'none', 'stroke="#3F4650" stroke-width="16"') +
    path('M70 88H186L222 226H34Z', '#4E5661') +
    path('M70 88H186L192 112H64Z', '#69727E') +
    label(128, 190, 56, 'kg', '#FFFFFF') +
    line('M18 60L34 72M238 60L222 72M16 108H32M240 108H224', '#8A929C', 6),
  clean: () => shirt(true),
  dirty: () => shirt(false),
};

// ---- where things are: a red ball and a cardboard box (or two)

function box(x: number, y: number, w: number, h: number, open = false, inside = ''): string {
  // The point (x, y) is the top left corner of the front face, and depth is how far the box
  // recedes up and to the right. So the drawing is larger than w by h: box(58, 136, 120, 86) has a
  // depth of 24.08 and reaches x 202.08 on the right and y 111.92 at the top, before the flaps of
  // an open box are counted.
  const depth = h * 0.28;
  // One parallelogram serves two purposes: on a closed box it is the lid, on an open one the dark
  // opening.
  const rim = `M${x} ${y}L${x + depth} ${y - depth}H${x + w + depth}L${x + w} ${y}Z`;
  const back = open
    ? path(rim, '#8C5A2B') +
      path(
        `M${x + depth} ${y - depth}L${x + depth + 6} ${y - depth - 40}H${x + w + depth - 6}L${x + w + depth} ${y - depth}Z`,
        '#C98B4C',
      )
    : '';
  // An open box gets two flaps folded outwards, beyond its left and right edges. A closed one gets
  // the lid with a seam across its middle, in line with the tape on the front.
  const flaps = open
    ? path(`M${x} ${y}L${x - 18} ${y - 34}L${x + depth - 10} ${y - depth - 20}L${x + depth} ${y - depth}Z`, '#E9B478') +
      path(
        `M${x + w} ${y}L${x + w + 22} ${y - 30}L${x + w + depth + 14} ${y - depth - 18}L${x + w + depth} ${y - depth}Z`,
        '#D99C5A',
      )
    : path(rim, '#E9B478') + line(`M${x + w * 0.5} ${y}L${x + w * 0.5 + depth} ${y - depth}`, '#C98B4C', 4);
  // The contents go after the back wall and before the front, so the front hides their lower part.
  // For 'inside', the ball spans y 94 to 154 and the front starts at 140, so its lowest 14 units
  // disappear into the box. Moving the inside string later would put the ball in front of the box.
  return (
    back +
    inside +
    path(`M${x + w} ${y}L${x + w + depth} ${y - depth}V${y + h - depth}L${x + w} ${y + h}Z`, '#B9783C') +
    rect(x, y, w, h, 3, '#D99A55') +
    (open ? '' : rect(x + w * 0.42, y, w * 0.16, h * 0.32, 0, '#EBC48E', 'opacity="0.8"')) +
    flaps
  );
}

/**
 * The highlight and the darker lower half are derived from the radius, so a ball of another size
 * keeps the same look. The arc with sweep flag 0 goes from the left edge to the right through the
 * bottom.
 */
function ball(cx: number, cy: number, radius = 26): string {
  return (
    circle(cx, cy, radius, '#E53935') +
    circle(cx - radius * 0.35, cy - radius * 0.35, radius * 0.28, '#FFFFFF', 'opacity="0.45"') +
    path(`M${cx - radius} ${cy}A${radius} ${radius} 0 0 0 ${cx + radius} ${cy}`, '#B71C1C', 'opacity="0.25"')
  );
}

/**
 * The common ground line at y 222. Things resting on it are placed so that their lower edge comes
 * to 222: a box at 136 with height 86, or a ball at 196 with the default radius 26. Since it needs
 * no emoji, it can be built once when the module loads.
 */
const FLOOR = line('M14 222H242', '#C9CFD6', 6);

/**
 * The order in which the strings are joined carries the meaning here: what comes later stands
 * nearer the viewer.
 */
const WHERE: Record<string, () => string> = {
  on: () => FLOOR + box(58, 136, 120, 86) + ball(128, 82),
  under: () =>
    FLOOR +
    rect(34, 86, 188, 20, 6, '#A86B3C') +
    rect(44, 104, 14, 118, 4, '#8C5530') +
    rect(198, 104, 14, 118, 4, '#8C5530') +
    ball(128, 194),
  // The ball is handed to box as its contents instead of being added after it, because it has to
  // be painted between the box's back and front.
  inside: () => FLOOR + box(60, 140, 120, 82, true, ball(134, 124, 30)),
  outside: () =>
    FLOOR +
    box(30, 140, 110, 82, true) +
    ball(206, 196) +
    line('M104 96Q150 40 196 150', '#8A929C', 6, 'stroke-dasharray="2 12"') +
    path('M186 150L206 166L208 140Z', '#8A929C'),
  'in-front': () => FLOOR + box(58, 110, 130, 112) + ball(118, 196, 30),
  // The same box as for 'in-front', but painted after the ball. The ball spans y 52 to 112 and the
  // lid's rear edge is at 110 - 31.36 = 78.64, so the upper part shows above the box and the rest
  // is hidden. In 'in-front' the ball comes last and sits 4 units below the floor line, which
  // brings it nearer.
  behind: () => FLOOR + ball(150, 82, 30) + box(58, 110, 130, 112),
  'next-to': () => FLOOR + box(30, 130, 118, 92) + ball(196, 196),
  between: () => FLOOR + box(10, 142, 76, 80) + box(160, 142, 76, 80) + ball(124, 196),
};

// ---- directions: round blue road signs and a compass

function roadSign(arrow: string): string {
  // The white disc is 10 wider in radius than the blue one and forms the rim. The arrow is
  // finished markup drawn for a sign centred at (128, 126), and it goes on last.
  return (
    circle(128, 132, 106, '#000000', 'opacity="0.12"') +
    circle(128, 126, 106, '#FFFFFF') +
    circle(128, 126, 96, '#1E63C9') +
    arrow
  );
}

/**
 * The shaft colour and width shared by the road signs. The arrow heads take their fill from the
 * same colour, so shaft and head merge into one shape.
 */
const ARROW = { stroke: '#FFFFFF', width: 26 };

/**
 * The point given is neither the tip nor the base: the tip lies 26 ahead of it and the base 4
 * behind. With (128, 70, 'up') the tip is at y 44 and the base at y 74. The straight-on shaft
 * stops at y 88, and its round cap adds 13 to reach 75, which meets the head once the head's own
 * 6-wide outline is counted.
 */
function arrowHead(x: number, y: number, direction: 'up' | 'down' | 'left' | 'right'): string {
  const s = 26;
  const points = {
    up: `M${x - s} ${y + 4}L${x} ${y - s}L${x + s} ${y + 4}Z`,
    down: `M${x - s} ${y - 4}L${x} ${y + s}L${x + s} ${y - 4}Z`,
    left: `M${x + 4} ${y - s}L${x - s} ${y}L${x + 4} ${y + s}Z`,
    right: `M${x - 4} ${y - s}L${x + s} ${y}L${x - 4} ${y + s}Z`,
  }[direction];
  return path(points, ARROW.stroke, 'stroke="#FFFFFF" stroke-width="6" stroke-linejoin="round"');
}

/** A compass rose with one point, and its letter, in red. */
function compassPoint(point: 'N' | 'E' | 'S' | 'W'): string {
  // The middle of each letter, 84 units from the centre (128, 128) along its axis. The needles
  // divide by the same 84, so both have to change together.
  const at = { N: [128, 44], E: [212, 128], S: [128, 212], W: [44, 128] } as const;
  // Dividing by 84 turns the offset into a unit direction; swapping dx and dy, with a sign change,
  // gives the perpendicular for the base. For north, dx is 0 and dy is -1: the tip is (128, 70)
  // and the base runs from (144, 128) to (112, 128).
  const needle = (p: keyof typeof at) => {
    const [x, y] = at[p];
    const dx = (x - 128) / 84;
    const dy = (y - 128) / 84;
    const side = 16;
    return path(
      `M${r(128 + dx * 58)} ${r(128 + dy * 58)}L${r(128 - dy * side)} ${r(128 + dx * side)}L${r(128 + dy * side)} ${r(128 - dx * side)}Z`,
      p === point ? '#E53935' : '#B7C0CB',
    );
  };
  // The letter's baseline is moved down by roughly a third of the font size to centre it on its
  // point: 15 for size 44, 11 for size 30.
  const letters = (['N', 'E', 'S', 'W'] as const)
    .map((p) => {
      const [x, y] = at[p];
      const meant = p === point;
      return label(x, y + (meant ? 15 : 11), meant ? 44 : 30, p, meant ? '#E53935' : '#8A939E');
    })
    .join('');
  // The needles share the centre, so the small hub goes over them to cover the place where their
  // bases meet.
  return (
    circle(128, 128, 118, '#FFFFFF', 'stroke="#D5D9DF" stroke-width="4"') +
    circle(128, 128, 70, '#F3F5F8') +
    (['N', 'E', 'S', 'W'] as const).map(needle).join('') +
    circle(128, 128, 10, '#5B6470') +
    letters
  );
}

/**
 * The left and right turns mirror each other about x 128: 152 and 104, 98 and 158, 80 and 176 each
 * add up to 256. A change to one needs the mirrored change in the other. Shafts stop short of the
 * heads because the round caps fill the rest.
 */
const DIRECTIONS: Record<string, () => string> = {
  'straight-on': () => roadSign(line('M128 196V88', ARROW.stroke, ARROW.width) + arrowHead(128, 70, 'up')),
  'turn-left': () =>
    roadSign(line('M152 200V128Q152 104 128 104H98', ARROW.stroke, ARROW.width) + arrowHead(80, 104, 'left')),
  'turn-right': () =>
    roadSign(line('M104 200V128Q104 104 128 104H158', ARROW.stroke, ARROW.width) + arrowHead(176, 104, 'right')),
  'u-turn': () =>
    roadSign(
      line('M160 196V112Q160 72 124 72Q88 72 88 112V138', ARROW.stroke, ARROW.width) + arrowHead(88, 158, 'down'),
    ),
  north: () => compassPoint('N'),
  east: () => compassPoint('E'),
  south: () => compassPoint('S'),
  west: () => compassPoint('W'),
  // The centre dashes stop at 84 and start again at 172, short of the 92 to 164 junction, so the
  // crossing itself stays unmarked.
  crossroads: () =>
    rect(10, 10, 236, 236, 36, '#9CCF7A') +
    rect(92, 10, 72, 236, 0, '#6D7480') +
    rect(10, 92, 236, 72, 0, '#6D7480') +
    line('M128 16V84M128 172V240M16 128H84M172 128H240', '#FFFFFF', 5, 'stroke-dasharray="12 10"') +
    rect(94, 94, 68, 68, 0, '#6D7480'),
  // Nearness is told by size: the house (160) is about as large as the person (150). In 'far' the
  // person is 140 and the house 44.
  near: () =>
    ground(128, 228, 110) + placeEmoji('house', 96, 60, 160, 'h') + placeEmoji('person-standing', 10, 70, 150, 'p'),
  // The road narrows from 196 units at the bottom to 32 at the horizon, y 150, and the small house
  // stands at that end, so it reads as distant and not merely tiny. The person is painted last, in
  // front of the scene.
  far: () =>
    rect(10, 150, 236, 90, 30, '#BFE3A5') +
    path('M112 150H144L226 240H30Z', '#9AA3AE') +
    line('M128 156V236', '#FFFFFF', 4, 'stroke-dasharray="10 10"') +
    placeEmoji('house', 108, 112, 44, 'h') +
    placeEmoji('person-standing', 6, 96, 140, 'p'),
  'over-there': () =>
    rect(120, 150, 126, 80, 28, '#BFE3A5') +
    placeEmoji('house', 160, 104, 64, 'h') +
    placeEmoji('backhand-index-pointing-right', 6, 70, 130, 'hand') +
    line('M136 120Q150 110 160 120', '#8A929C', 5, 'stroke-dasharray="2 10"'),
  // The houses lie on either side of the road, which runs from y 110 to 160, and the dotted red
  // line is painted after them so it shows across both. They are the same emoji, hence h1 and h2.
  opposite: () =>
    rect(6, 110, 244, 50, 0, '#6D7480') +
    line('M14 135H242', '#FFFFFF', 5, 'stroke-dasharray="14 12"') +
    placeEmoji('house', 24, 6, 100, 'h1') +
    placeEmoji('house', 132, 154, 100, 'h2') +
    line('M96 96Q128 135 160 174', '#E53935', 7, 'stroke-dasharray="3 12"') +
    path('M150 178L170 186L166 164Z', '#E53935'),
};

// ---- days and dates

function page(x: number, y: number, w: number, text: string, meant: boolean, header = '#E5484D'): string {
  // Everything on the page is a share of its width, so a raised page is the same drawing enlarged:
  // a width of 96 gives a height of 100.8 and figures of size 42.24. The header colour applies to
  // the meant page; the others get a grey band.
  const h = w * 1.05;
  const face = meant ? '#FFFFFF' : '#F1F3F6';
  const head = meant ? header : '#C5CBD3';
  return (
    rect(x, y, w, h, w * 0.14, face, `stroke="${meant ? '#AEB6C0' : '#D5D9DF'}" stroke-width="3"`) +
    path(
      `M${x} ${y + w * 0.14}A${w * 0.14} ${w * 0.14} 0 0 1 ${x + w * 0.14} ${y}H${x + w - w * 0.14}A${w * 0.14} ${w * 0.14} 0 0 1 ${x + w} ${y + w * 0.14}V${y + h * 0.27}H${x}Z`,
      head,
    ) +
    label(x + w / 2, y + h * 0.78, w * 0.44, text, meant ? '#2E3440' : '#9AA3AE')
  );
}

/** Three days in a row, today in the middle (the dot), the meant one raised. */
function threeDays(meant: 0 | 1 | 2): string {
  // Fixed sample numbers, not real dates: 15 stands for today, so the picture comes out the same
  // on whatever day it is built.
  const days = ['14', '15', '16'];
  const pages = days.map((d, i) => {
    // The meant page is 96 wide instead of 70 and is moved left by half the difference, 13, which
    // keeps its centre: for today, 93 - 13 + 48 = 128, the same as 93 + 35. Its top rises from 86
    // to 60 so that the bottoms stay within about a unit of each other.
    const w = i === meant ? 96 : 70;
    const x = ([10, 93, 176][i] ?? 0) - (i === meant ? 13 : 0);
    const y = i === meant ? 60 : 86;
    // The flag travels with the markup because the pages are sorted by it below.
    return { svg: page(x, y, w, d, i === meant), meant: i === meant };
  });
  // The arrow leaves from above today's page and points to the meant day, left for yesterday and
  // right for tomorrow. Today needs none.
  const arrow =
    meant === 1
      ? ''
      : meant === 0
        ? line('M118 60Q84 30 56 58', '#E5484D', 6) + path('M46 50L56 68L66 52Z', '#E5484D')
        : line('M138 60Q172 30 200 58', '#E5484D', 6) + path('M190 52L200 68L210 50Z', '#E5484D');
  // The raised page goes after the other two so that its outline stays whole where the pages
  // touch; for today, that is at x 80 and 176. The dot stays at x 128, under the middle page,
  // whichever day is meant.
  return (
    pages
      .filter((p) => !p.meant)
      .map((p) => p.svg)
      .join('') +
    pages
      .filter((p) => p.meant)
      .map((p) => p.svg)
      .join('') +
    circle(128, 210, 9, '#E5484D') +
    arrow
  );
}

/** One week as a row of seven days; the weekend's two may stand out. */
function weekRow(weekend: boolean): string {
  // The week starts on Monday, so positions 5 and 6 are the weekend. The letters T and S occur
  // twice, so the code below decides by position and not by letter.
  const letters = ['M', 'T', 'W', 'T', 'F', 'S', 'S'];
  const cells = letters
    .map((l, i) => {
      // Cells are 28 wide at steps of 32, leaving gaps of 4; the last one ends at 16 + 192 + 28 =
      // 236, inside the panel.
      const x = 16 + i * 32;
      const off = weekend && i < 5;
      // Four outcomes: in the weekend picture the workdays turn grey and the weekend red; in the
      // plain week the workdays are blue and the weekend pale red. The grey letters apply just in
      // the first of these, since off is false for a plain week.
      const colour = weekend ? (off ? '#E7EAEE' : '#E5484D') : i >= 5 ? '#F08A8D' : '#5B8DEF';
      return rect(x, 104, 28, 64, 8, colour) + label(x + 14, 146, 20, l, off ? '#A4ACB6' : '#FFFFFF');
    })
    .join('');
  return (
    rect(8, 60, 240, 140, 20, '#FFFFFF', 'stroke="#D5D9DF" stroke-width="3"') +
    path('M8 80A20 20 0 0 1 28 60H228A20 20 0 0 1 248 80V92H8Z', weekend ? '#C5CBD3' : '#5B6470') +
    cells
  );
}

const DATES: Record<string, () => string> = {
  today: () => threeDays(1),
  yesterday: () => threeDays(0),
  tomorrow: () => threeDays(2),
  week: () => weekRow(false),
  weekend: () => weekRow(true),
  month: () => {
    const cells: string[] = [];
    for (let row = 0; row < 5; row++) {
      for (let col = 0; col < 7; col++) {
        const n = row * 7 + col + 1;
        // Five rows of seven give 35 places; numbers 32 to 35 are skipped, so the last row has
        // three cells, as in a month of 31 days that starts on a Monday.
        if (n > 31) continue;
        cells.push(rect(42 + col * 25, 98 + row * 25, 20, 20, 4, col >= 5 ? '#F8C9CB' : '#DCE3EC'));
      }
    }
    // An empty text would get the red header, so blue is passed explicitly. The replace takes out
    // the empty text element that calendarPage still writes; without it renderPng would find a
    // text tag and ask for font files this picture doesn't use. The cells span x 42 to 212 and y
    // 98 to 218, which fits the white part of the page.
    return calendarPage('', '#2F7DE1').replace(/<text[^>]*><\/text>/, '') + cells.join('');
  },
};

// ---- places: shop fronts that differ by their sign, and buildings the emoji set lacks

/** A shop front: a sign board (an emoji, or a drawing) over a striped awning, a window and a door. */
function shopFront(sign: string, awning: string, window = ''): string {
  // Eight stripes of 26 make 208, the width of the beam they hang from. Even positions take the
  // shop's colour and odd ones white. The half-circle ends have radius 13, half a stripe, and
  // reach y 137, just above the window at 138.
  const stripes = [0, 1, 2, 3, 4, 5, 6, 7]
    .map((i) => {
      const x = 24 + i * 26;
      const colour = i % 2 === 0 ? awning : '#FFFFFF';
      return path(`M${x} 98H${x + 26}V124A13 13 0 0 1 ${x} 124Z`, colour);
    })
    .join('');
  // The sign and the window contents are finished markup in absolute coordinates, not emoji names,
  // which is how the pharmacy can pass a drawn cross. They have to fit the board (x 58 to 198, y
  // 18 to 82) and the pane (x 44 to 140, y 138 to 210). The awning colour must be #RRGGBB, because
  // shade reads its hex digits.
  return (
    ground(128, 238, 110) +
    rect(32, 90, 192, 146, 4, '#F6E4CC') +
    rect(24, 86, 208, 14, 4, shade(awning, 0.2)) +
    stripes +
    rect(44, 138, 96, 72, 6, '#BFE3F7', 'stroke="#FFFFFF" stroke-width="5"') +
    window +
    rect(154, 138, 58, 98, 4, '#8C5A3C') +
    rect(162, 146, 42, 52, 3, '#CBE8F8') +
    circle(198, 196, 4, '#F2C14E') +
    rect(58, 18, 140, 64, 14, '#FFFFFF', `stroke="${shade(awning, 0.15)}" stroke-width="6"`) +
    sign
  );
}

function greenCross(cx: number, cy: number, size: number): string {
  // Half the full span and half the arm's thickness; the arms are a third of the size wide. A size
  // of 46 gives 23 and about 7.7.
  const a = size / 2;
  const b = size / 6;
  return path(
    `M${cx - b} ${cy - a}H${cx + b}V${cy - b}H${cx + a}V${cy + b}H${cx + b}V${cy + a}H${cx - b}V${cy + b}H${cx - a}V${cy - b}H${cx - b}Z`,
    '#20A35A',
  );
}

/** One tier of a pagoda tower: a wall and a roof whose eaves curl up. */
function tier(cx: number, base: number, w: number, wall: number): string {
  // The tier is built upwards from base, the foot of its wall. The roof starts at the top of the
  // wall and rises 28 more, and its eaves end 10 beyond the given width on both sides, so w is not
  // the full width of the drawing.
  const roofY = base - wall;
  const half = w / 2;
  return (
    rect(cx - half * 0.62, roofY, half * 1.24, wall, 2, '#F3E2C4') +
    rect(cx - half * 0.2, roofY + wall * 0.35, half * 0.4, wall * 0.65, 2, '#9C2F23') +
    path(
      `M${cx - half - 10} ${roofY - 14}Q${cx - half + 6} ${roofY + 2} ${cx - half * 0.6} ${roofY}H${cx + half * 0.6}` +
        `Q${cx + half - 6} ${roofY + 2} ${cx + half + 10} ${roofY - 14}Q${cx + half * 0.4} ${roofY - 10} ${cx + half * 0.3} ${roofY - 28}` +
        `H${cx - half * 0.3}Q${cx - half * 0.4} ${roofY - 10} ${cx - half - 10} ${roofY - 14}Z`,
      '#7A2E22',
    )
  );
}

const PLACES: Record<string, () => string> = {
  shop: () =>
    shopFront(placeEmoji('shopping-bags', 98, 22, 58, 'sg'), '#3F8FD8', placeEmoji('t-shirt', 62, 146, 56, 'w')),
  restaurant: () =>
    shopFront(
      placeEmoji('fork-and-knife-with-plate', 98, 22, 58, 'sg'),
      '#E5484D',
      placeEmoji('steaming-bowl', 64, 148, 52, 'w'),
    ),
  cafe: () =>
    shopFront(
      placeEmoji('hot-beverage', 100, 22, 56, 'sg'),
      '#8B5A3C',
      placeEmoji('teacup-without-handle', 66, 148, 50, 'w'),
    ),
  supermarket: () =>
    shopFront(placeEmoji('shopping-cart', 98, 22, 58, 'sg'), '#F28C28', placeEmoji('basket', 66, 146, 54, 'w')),
  pharmacy: () => shopFront(greenCross(128, 50, 46), '#20A35A', placeEmoji('pill', 66, 148, 52, 'w')),
  market: () => {
    // Seven stripes of 33 from x 14 to 245 with round ends of radius 16.5. Coloured and white
    // alternate, starting and ending with colour.
    const stripes = [0, 1, 2, 3, 4, 5, 6]
      .map((i) =>
        path(`M${14 + i * 33} 46H${47 + i * 33}V70A16.5 16.5 0 0 1 ${14 + i * 33} 70Z`, i % 2 ? '#FFFFFF' : '#F28C28'),
      )
      .join('');
    // The goods come after the counter, so they stand in front of its back edge: the basket's box
    // ends at y 182, below the counter's top at 160. Putting them earlier would cut off their
    // lower parts.
    return (
      ground(128, 238, 116) +
      rect(24, 60, 10, 170, 3, '#8C5A3C') +
      rect(222, 60, 10, 170, 3, '#8C5A3C') +
      path('M8 48L28 20H228L248 48Z', '#D9691E') +
      stripes +
      rect(14, 160, 228, 18, 4, '#B07443') +
      rect(22, 178, 212, 52, 4, '#C98B55') +
      placeEmoji('basket', 20, 112, 70, 'b1') +
      placeEmoji('tangerine', 96, 118, 56, 'f1') +
      placeEmoji('leafy-green', 146, 108, 64, 'f2') +
      placeEmoji('banana', 186, 114, 54, 'f3') +
      placeEmoji('tomato', 40, 100, 40, 'f4')
    );
  },
  // Layered from the back: sky, grass, path, trees, bench, flowers. Trees and tulips are repeated
  // emoji, so each placement has a numbered prefix.
  park: () =>
    rect(8, 8, 240, 240, 30, '#CDEBFA') +
    path('M8 110Q128 90 248 110V218Q248 248 218 248H38Q8 248 8 218Z', '#8CCB6A') +
    path('M110 104Q118 104 124 104Q150 170 210 248H130Q110 170 110 104Z', '#E8D5A8') +
    placeEmoji('deciduous-tree', 14, 40, 100, 't1') +
    placeEmoji('deciduous-tree', 176, 54, 70, 't2') +
    placeEmoji('evergreen-tree', 140, 30, 56, 't3') +
    rect(28, 168, 74, 10, 3, '#A86B3C') +
    rect(28, 150, 74, 8, 3, '#A86B3C') +
    rect(34, 176, 8, 24, 2, '#6B4226') +
    rect(88, 176, 8, 24, 2, '#6B4226') +
    placeEmoji('tulip', 190, 190, 36, 'fl1') +
    placeEmoji('tulip', 214, 176, 30, 'fl2'),
  flats: () => {
    // Seven rows of four windows, x 70 to 180 and y 36 to 208, which stay inside the main block
    // and end just above the door at 212. The second and fourth columns also get a ledge, 28 wide
    // and centred under the window.
    const windows: string[] = [];
    for (let row = 0; row < 7; row++) {
      for (let col = 0; col < 4; col++) {
        const x = 70 + col * 30;
        const y = 36 + row * 26;
        windows.push(rect(x, y, 20, 16, 2, '#A8D6F2'));
        if (col % 2 === 1) windows.push(rect(x - 4, y + 14, 28, 5, 1, '#7E8A99'));
      }
    }
    return (
      ground(128, 238, 96) +
      rect(56, 20, 144, 218, 6, '#EDC9A3') +
      rect(56, 20, 144, 10, 4, '#C99D74') +
      windows.join('') +
      rect(112, 212, 32, 26, 2, '#7A5236') +
      rect(28, 120, 28, 118, 4, '#D9B08A') +
      rect(200, 96, 32, 142, 4, '#D9B08A') +
      [0, 1, 2, 3].map((i) => rect(34, 132 + i * 26, 16, 12, 2, '#A8D6F2')).join('') +
      [0, 1, 2, 3, 4].map((i) => rect(208, 108 + i * 26, 16, 12, 2, '#A8D6F2')).join('')
    );
  },
  // The tiers go from the bottom up, each painted over the roof below. The lowest has its wall top
  // at 222 - 46 = 176 and its ridge at 148; the next starts at 162, which is 14 below that ridge,
  // so no gap opens between them. The next pair keeps the same 14: a ridge at 100 and a base at
  // 114. Changing a wall height means moving the tiers above it.
  pagoda: () =>
    ground(128, 240, 100) +
    rect(60, 222, 136, 16, 3, '#B9A58A') +
    tier(128, 222, 150, 46) +
    tier(128, 162, 118, 34) +
    tier(128, 114, 88, 28) +
    rect(123, 38, 10, 34, 3, '#C9A227') +
    circle(128, 36, 9, '#E0B93A'),
  airport: () =>
    ground(128, 238, 90) +
    rect(92, 150, 120, 88, 4, '#DDE3EA') +
    rect(92, 150, 120, 16, 4, '#B6C0CC') +
    [0, 1, 2, 3].map((i) => rect(102 + i * 27, 178, 20, 26, 2, '#8EC7EE')).join('') +
    rect(44, 96, 24, 142, 4, '#C5CDD6') +
    path('M24 96L36 62H76L88 96Z', '#5F7D99') +
    rect(30, 70, 52, 20, 3, '#9FD3F5') +
    rect(20, 94, 72, 10, 3, '#8A97A6') +
    placeEmoji('airplane', 112, 14, 120, 'pl'),
};

// ---- food and drink the emoji set lacks

/** A plate seen from the front and a little above. */
function plate(cx: number, cy: number, rx: number): string {
  // The point given is the centre of the plate, so food should end near cy and be added after it.
  // The height follows from rx: 116 gives 34.8. The shadow is the same ellipse 6 lower.
  return (
    ellipse(cx, cy + 6, rx, rx * 0.3, '#000000', 'opacity="0.1"') +
    ellipse(cx, cy, rx, rx * 0.3, '#FFFFFF', 'stroke="#D6DCE3" stroke-width="3"') +
    ellipse(cx, cy, rx * 0.72, rx * 0.2, '#F2F5F8')
  );
}

/** A bowl from the side with what is in it showing at the top. */
function bowl(cx: number, top: number, w: number, content: string, rim = '#3D7CC9'): string {
  // The bowl hangs down from top, the y of its opening, and is 0.48 of its width deep. Its side is
  // drawn twice: a closed shape for the fill and an open one for the outline, so no line crosses
  // the opening. The content is painted last in absolute coordinates; moving the bowl does not
  // move it.
  const half = w / 2;
  return (
    ellipse(cx, top + w * 0.5, half * 0.8, w * 0.05, '#000000', 'opacity="0.1"') +
    path(
      `M${cx - half} ${top}Q${cx - half} ${top + w * 0.48} ${cx} ${top + w * 0.48}Q${cx + half} ${top + w * 0.48} ${cx + half} ${top}Z`,
      '#FFFFFF',
    ) +
    path(
      `M${cx - half} ${top}Q${cx - half} ${top + w * 0.48} ${cx} ${top + w * 0.48}Q${cx + half} ${top + w * 0.48} ${cx + half} ${top}`,
      'none',
      'stroke="#D6DCE3" stroke-width="3"',
    ) +
    line(
      `M${cx - half * 0.92} ${top + w * 0.12}Q${cx} ${top + w * 0.2} ${cx + half * 0.92} ${top + w * 0.12}`,
      rim,
      5,
    ) +
    ellipse(cx, top, half, w * 0.1, '#E9EDF2') +
    content
  );
}

function shallots(points: [number, number][]): string {
  return points.map(([x, y]) => ellipse(x, y, 5, 3, '#B5651D')).join('');
}

/**
 * Colour and angle come from the position in the list, in steps of 47 degrees wrapped at 180: 0,
 * 47, 94, 141, 8. The leaves look scattered, yet each build draws the same picture, and inserting
 * a point changes the ones after it.
 */
function herbs(points: [number, number][]): string {
  return points
    .map(([x, y], i) =>
      ellipse(x, y, 8, 4, i % 2 ? '#4CAF50' : '#2E8B3E', `transform="rotate(${(i * 47) % 180} ${x} ${y})"`),
    )
    .join('');
}

/**
 * The corner radius of half the height rounds the ends fully. The dark band lies between 55% and
 * 85% of the height and reads as shade on the underside.
 */
function roll(x: number, y: number, w: number, h: number, body: string, dark: string): string {
  return rect(x, y, w, h, h / 2, body) + rect(x + 6, y + h * 0.55, w - 12, h * 0.3, h * 0.15, dark, 'opacity="0.5"');
}

/**
 * Layers are listed from the bottom up as colour and height. Their heights should add up to no
 * more than the room in the glass, 228 - 54 = 174, or 132 for the short one; nothing here cuts off
 * what goes higher.
 */
function tallGlass(layers: [string, number][], ice = 0, short = false): string {
  const top = short ? 96 : 54;
  const bottom = 228;
  const left = short ? 78 : 70;
  const right = short ? 178 : 186;
  const inset = short ? 10 : 14;
  const body = `M${left} ${top}H${right}L${right - inset} ${bottom}H${left + inset}Z`;
  // The running surface level. Mapping the layers moves it upwards, and the ice below reads where
  // it ended, so the fills must be worked out before the cubes.
  let y = bottom;
  const fills = layers
    .map(([colour, height]) => {
      // The glass tapers, so both edges of a layer are found from how far down the wall they lie.
      // For the first layer of the iced coffee, 40 high, y0 is 188 and f0 is 134 / 174 = 0.77,
      // which puts the left wall at 70 + 10.78 = 80.78. The liquid is then drawn 4 units inside
      // the wall.
      const y0 = y - height;
      const f0 = (y0 - top) / (bottom - top);
      const f1 = (y - top) / (bottom - top);
      const xl0 = left + inset * f0;
      const xr0 = right - inset * f0;
      const xl1 = left + inset * f1;
      const xr1 = right - inset * f1;
      y = y0;
      return path(`M${r(xl0 + 4)} ${r(y0)}H${r(xr0 - 4)}L${r(xr1 - 4)} ${r(y0 + height)}H${r(xl1 + 4)}Z`, colour);
    })
    .join('');
  // Cubes go three to a row from 6 below the surface, with rows 26 apart. The tilt varies with the
  // index between -20 and 19 degrees: -20, 3, -14, 9, -8 for the first five. Iced coffee ends at y
  // 78, so its five cubes start at y 84 and 110.
  const cubes = Array.from({ length: ice }, (_, i) => {
    const x = left + 18 + (i % 3) * 30;
    const cy = y + 6 + Math.floor(i / 3) * 26;
    return rect(
      x,
      cy,
      26,
      24,
      5,
      '#EAF6FD',
      `opacity="0.85" transform="rotate(${((i * 23) % 40) - 20} ${x + 13} ${cy + 12})"`,
    );
  }).join('');
  // The tinted glass goes over liquid and ice, so both look as if they were behind it; the outline
  // and the streak of light come on top.
  return (
    ground(128, 234, 70) +
    fills +
    cubes +
    path(body, '#DCEFFB', 'opacity="0.3"') +
    line(body, '#9CC3DC', 5) +
    line(`M${left + 16} ${top + 14}L${left + 24} ${bottom - 16}`, '#FFFFFF', 6, 'opacity="0.6"')
  );
}

const FOOD: Record<string, () => string> = {
  hotpot: () =>
    ground(128, 238, 96) +
    rect(70, 196, 116, 36, 8, '#5B6470') +
    path('M96 196Q104 178 112 196M124 196Q132 174 140 196M152 196Q160 178 168 196', '#3DA5F4') +
    rect(20, 104, 30, 14, 7, '#7E8893') +
    rect(206, 104, 30, 14, 7, '#7E8893') +
    path('M36 96H220V158Q220 188 190 188H66Q36 188 36 158Z', '#C0392B') +
    ellipse(128, 96, 92, 20, '#E07A2F') +
    ellipse(96, 92, 16, 7, '#4CAF50') +
    ellipse(150, 98, 18, 6, '#F5D76E') +
    ellipse(124, 88, 12, 5, '#E8A0A0') +
    circle(176, 92, 7, '#FFFFFF') +
    circle(80, 100, 6, '#FFFFFF') +
    line('M92 60Q84 44 94 30M128 56Q120 40 130 26M164 60Q156 44 166 30', '#C5CDD6', 5),
  'dragon-fruit': () => {
    // The shape is drawn from the origin, and the transform list works from right to left: it is
    // turned about its root first and then moved. So (x, y) is where the scale is attached,
    // whatever its angle.
    const scale = (x: number, y: number, a: number) =>
      path('M0 0Q10 -22 28 -30Q22 -8 0 0Z', '#7CC04A', `transform="translate(${x} ${y}) rotate(${a})"`);
    return (
      ground(128, 232, 90) +
      ellipse(128, 140, 84, 92, '#E23C7E') +
      ellipse(104, 112, 26, 40, '#F06BA0', 'opacity="0.6"') +
      scale(70, 110, -30) +
      scale(150, 80, 10) +
      scale(176, 150, 40) +
      scale(96, 182, -10) +
      scale(140, 200, 30) +
      scale(60, 160, -60) +
      path('M128 50Q112 20 96 14Q120 16 130 40Q140 14 162 10Q144 26 136 52Z', '#7CC04A')
    );
  },
  lychee: () => {
    // Steps of 2.4 radians, about 137.5 degrees, spread the fourteen bumps round a ring without
    // two falling on the same spot. They sit at 0.62 of the radius, about 32 for the fruit of 52.
    const fruit = (cx: number, cy: number, rad: number) =>
      circle(cx, cy, rad, '#D8344A') +
      Array.from({ length: 14 }, (_, i) =>
        circle(cx + Math.cos(i * 2.4) * rad * 0.62, cy + Math.sin(i * 2.4) * rad * 0.62, 4, '#B0213A'),
      ).join('');
    // The third fruit is the peeled one: the skin disc of 36 shows as a border round the smaller
    // pale flesh.
    return (
      ground(128, 232, 100) +
      line('M150 20Q140 60 110 86M150 20Q170 60 184 90', '#7A5A2A', 6) +
      fruit(96, 140, 52) +
      fruit(186, 150, 46) +
      circle(140, 196, 36, '#D8344A') +
      ellipse(140, 196, 28, 30, '#FBF6EC') +
      ellipse(132, 188, 8, 12, '#FFFFFF', 'opacity="0.8"')
    );
  },
  // The seeds lie in two rows of eight, 14 apart, with each second one 4 lower so that the rows
  // look less regular.
  papaya: () =>
    ground(128, 232, 106) +
    path('M24 132Q26 56 128 52Q230 56 232 132Q230 214 128 218Q26 214 24 132Z', '#7DB53E') +
    path('M36 132Q38 68 128 64Q218 68 220 132Q218 204 128 206Q38 204 36 132Z', '#F58A2A') +
    ellipse(128, 134, 64, 34, '#E8701A') +
    Array.from({ length: 16 }, (_, i) =>
      circle(78 + (i % 8) * 14, 124 + Math.floor(i / 8) * 20 + (i % 2) * 4, 6, '#2B2B2B'),
    ).join(''),
  pomelo: () =>
    ground(128, 234, 96) +
    path('M128 30Q176 30 188 76Q232 110 224 160Q214 226 128 228Q42 226 32 160Q24 110 68 76Q80 30 128 30Z', '#B9D94A') +
    path(
      'M128 30Q176 30 188 76Q232 110 224 160Q214 226 128 228Q160 190 168 130Q170 70 128 30Z',
      '#9CC13A',
      'opacity="0.7"',
    ) +
    ellipse(92, 110, 16, 26, '#D6EC7A', 'opacity="0.7"') +
    rect(122, 16, 12, 20, 4, '#6B4E2A') +
    path('M134 26Q170 6 196 24Q168 44 134 26Z', '#4F8A26'),
  // The outer lobes come first and the middle one overlaps both, which gives the ribbed shape; the
  // curved lines then mark the ribs.
  pumpkin: () =>
    ground(128, 222, 100) +
    ellipse(84, 150, 56, 66, '#E8821E') +
    ellipse(172, 150, 56, 66, '#E8821E') +
    ellipse(128, 152, 58, 72, '#F5962A') +
    line('M100 96Q92 150 100 208M156 96Q164 150 156 208', '#D06F12', 5) +
    path('M120 90Q118 62 134 50L144 58Q132 68 136 92Z', '#5E8C31') +
    path('M138 70Q170 46 196 62Q172 86 138 70Z', '#7DBB42'),
  'bun-cha': () =>
    plate(72, 196, 66) +
    path('M26 196Q30 140 72 136Q114 140 118 196Z', '#FBF8EF') +
    [0, 1, 2, 3, 4, 5, 6]
      .map((i) => line(`M${32 + i * 12} 192Q${40 + i * 10} 150 ${64 + i * 6} 142`, '#E4DDCB', 3))
      .join('') +
    herbs([
      [34, 200],
      [110, 200],
      [100, 144],
      [52, 146],
    ]) +
    bowl(
      170,
      104,
      150,
      ellipse(170, 104, 66, 13, '#D89A4A') +
        ellipse(148, 102, 18, 8, '#7B3F1C') +
        ellipse(184, 100, 20, 9, '#6E3616') +
        ellipse(166, 110, 16, 6, '#8A4A22') +
        ellipse(204, 108, 10, 5, '#F08A3C') +
        ellipse(132, 108, 10, 5, '#F08A3C') +
        ellipse(196, 98, 7, 4, '#FFFFFF', 'opacity="0.8"'),
    ),
  'nem-ran': () =>
    plate(128, 180, 112) +
    roll(40, 134, 120, 36, '#D98E3A', '#9E5A1E') +
    roll(92, 150, 120, 36, '#E39A45', '#A8621F') +
    roll(54, 112, 116, 34, '#CE8431', '#98551A') +
    Array.from({ length: 16 }, (_, i) =>
      circle(62 + ((i * 41) % 140), 120 + ((i * 17) % 56), 3, '#B8691F', 'opacity="0.6"'),
    ).join('') +
    ellipse(206, 168, 17, 17, '#D98E3A') +
    ellipse(206, 168, 12, 12, '#F3D2B0') +
    circle(202, 164, 3, '#7FA653') +
    circle(210, 171, 3, '#C7715A') +
    herbs([
      [40, 176],
      [170, 198],
      [150, 202],
      [54, 188],
    ]) +
    bowl(
      196,
      84,
      70,
      ellipse(196, 84, 31, 6, '#E8A050') + circle(186, 84, 3, '#D32F2F') + circle(204, 83, 3, '#D32F2F'),
    ),
  // The grains are scattered by remainders instead of random numbers, so the picture is the same
  // on each build. 37 shares no factor with 140, nor 23 with 64, so no two of the 22 grains have
  // the same x or y.
  xoi: () =>
    ellipse(128, 196, 114, 38, '#3F8F3A') +
    line('M20 196H236', '#6DB55A', 4) +
    path('M40 194Q50 92 128 86Q206 92 216 194Z', '#F2C94C') +
    Array.from({ length: 22 }, (_, i) => ellipse(58 + ((i * 37) % 140), 120 + ((i * 23) % 64), 6, 3.5, '#FFE08A')).join(
      '',
    ) +
    shallots([
      [96, 98],
      [118, 92],
      [140, 96],
      [160, 104],
      [108, 110],
      [132, 108],
      [150, 118],
      [86, 118],
    ]),
  'banh-cuon': () =>
    plate(128, 182, 114) +
    roll(36, 150, 132, 34, '#F7F4EE', '#D8CBB8') +
    roll(70, 128, 132, 34, '#FBF8F3', '#DCCFBE') +
    roll(44, 106, 128, 32, '#F4F0E8', '#D2C4AF') +
    shallots([
      [70, 112],
      [96, 116],
      [126, 110],
      [150, 118],
      [110, 134],
      [140, 138],
      [170, 136],
      [84, 156],
      [120, 160],
    ]) +
    herbs([
      [196, 170],
      [212, 182],
    ]) +
    ellipse(204, 146, 26, 12, '#E8D2A8') +
    ellipse(204, 146, 18, 7, '#D9BE8E'),
  'banh-xeo': () =>
    plate(128, 190, 116) +
    path('M22 178A106 92 0 0 1 234 178Z', '#F2B51F') +
    path('M40 176A88 72 0 0 1 216 176Z', '#F7C945', 'opacity="0.7"') +
    Array.from({ length: 9 }, (_, i) =>
      circle(50 + ((i * 31) % 160), 110 + ((i * 19) % 50), 5, '#D9941A', 'opacity="0.6"'),
    ).join('') +
    path('M70 170Q80 140 108 150Q96 164 70 170Z', '#F07C5A') +
    path('M150 172Q160 142 188 150Q176 166 150 172Z', '#F07C5A') +
    herbs([
      [120, 172],
      [100, 176],
      [138, 176],
    ]),
  chao: () =>
    bowl(
      128,
      100,
      200,
      ellipse(128, 100, 92, 18, '#F6F1E4') +
        herbs([
          [100, 98],
          [136, 94],
          [152, 104],
          [116, 106],
          [84, 102],
        ]) +
        shallots([
          [124, 100],
          [144, 96],
          [96, 94],
        ]),
      '#C0392B',
    ) +
    line('M176 96L224 40', '#B8C2CC', 10) +
    ellipse(172, 100, 16, 7, '#C5CED7'),
  tofu: () => {
    // A block seen at an angle: a square front of side s, with the top and right faces shifted by
    // 0.45 of s to the right and 0.3 of s up. cube(38, 130, 62) therefore covers x 38 to 127.9 and
    // y 111.4 to 192.
    const cube = (x: number, y: number, s: number) =>
      path(`M${x} ${y}L${x + s * 0.45} ${y - s * 0.3}H${x + s * 1.45}L${x + s} ${y}Z`, '#FFFBEA') +
      path(`M${x + s} ${y}L${x + s * 1.45} ${y - s * 0.3}V${y + s * 0.7}L${x + s} ${y + s}Z`, '#E9DDB0') +
      rect(x, y, s, s, 3, '#F7EEC8');
    // The upper block is drawn last because it rests on the other two and covers part of their
    // tops.
    return (
      plate(128, 200, 112) +
      cube(38, 130, 62) +
      cube(116, 138, 58) +
      cube(80, 86, 56) +
      herbs([
        [196, 196],
        [60, 206],
      ])
    );
  },
  'fish-sauce': () =>
    ground(128, 238, 60) +
    path('M96 96Q90 120 88 140V224Q88 236 100 236H156Q168 236 168 224V140Q166 120 160 96Z', '#B8621B') +
    rect(108, 44, 40, 56, 6, '#C97A2C', 'opacity="0.9"') +
    rect(104, 26, 48, 26, 6, '#D32F2F') +
    rect(96, 146, 64, 60, 6, '#FFF5DC') +
    placeEmoji('fish', 104, 152, 48, 'fs') +
    line('M100 110L100 220', '#FFFFFF', 6, 'opacity="0.35"'),
  'coconut-water': () =>
    ground(128, 236, 90) +
    circle(124, 148, 86, '#6BAA3A') +
    path('M124 234A86 86 0 0 0 210 148A86 86 0 0 1 80 222Q100 234 124 234Z', '#4F8A26', 'opacity="0.5"') +
    ellipse(90, 124, 22, 34, '#8CC65A', 'opacity="0.6"') +
    ellipse(122, 78, 42, 16, '#F7F4E6') +
    ellipse(122, 80, 30, 10, '#E8E2C6') +
    line('M130 80L176 8', '#F06292', 10) +
    line('M176 8L196 16', '#F06292', 10),
  'iced-coffee': () =>
    tallGlass(
      [
        ['#F1E3C8', 40],
        ['#6B3A1E', 110],
      ],
      5,
    ) +
    rect(84, 20, 88, 36, 6, '#B8C2CC') +
    rect(78, 50, 100, 10, 4, '#98A3AF') +
    rect(96, 12, 64, 12, 4, '#D0D7DE'),
  'iced-tea': () =>
    tallGlass([['#E2A53A', 100]], 4, true) +
    line('M96 110V216M118 110V216M140 110V216M160 110V216', '#FFFFFF', 3, 'opacity="0.35"'),
  // The four layers add up to 136, so the surface is at 228 - 136 = 92 and the three cubes start
  // at y 98. The spoon comes after the glass and lies over it.
  che: () =>
    tallGlass(
      [
        ['#7A3B2E', 34],
        ['#F3D36B', 36],
        ['#8FC15A', 30],
        ['#FFFFFF', 36],
      ],
      3,
    ) + line('M150 30L138 220', '#B8C2CC', 8),
  'banh-chung': () =>
    ground(128, 232, 100) +
    path('M40 96L128 60L216 96L128 132Z', '#4E9A3A') +
    path('M40 96L128 132V226L40 190Z', '#3B7D2A') +
    path('M216 96L128 132V226L216 190Z', '#2F6B22') +
    line('M84 78L172 114V208M172 78L84 114V208', '#E8D39A', 6) +
    line('M40 96L128 132L216 96M128 132V226', '#5FAE48', 2, 'opacity="0.6"'),
};

// ---- in the home

const HOME: Record<string, () => string> = {
  'ao-dai': () =>
    ground(128, 242, 60) +
    path('M110 128L92 238H164L146 128Z', '#B8436F') +
    rect(96, 150, 30, 90, 8, '#FFFFFF', 'stroke="#D9DEE4" stroke-width="2"') +
    rect(130, 150, 30, 90, 8, '#FFFFFF', 'stroke="#D9DEE4" stroke-width="2"') +
    path('M96 44L78 52L64 150L80 153L100 76Z', '#D85A8A') +
    path('M160 44L178 52L192 150L176 153L156 76Z', '#D85A8A') +
    path('M112 34L96 44L100 76Q104 104 110 124L104 234H152L146 124Q152 104 156 76L160 44L144 34Z', '#E2679A') +
    path('M114 26H142L144 38Q128 44 112 38Z', '#B03C6A') +
    line('M128 40Q122 64 140 76', '#B03C6A', 3) +
    placeEmoji('cherry-blossom', 132, 136, 30, 'ad1') +
    placeEmoji('cherry-blossom', 110, 180, 24, 'ad2') +
    placeEmoji('cherry-blossom', 130, 206, 20, 'ad3'),
  'frying-pan': () =>
    line('M178 150L246 196', '#3A3F46', 18) +
    ellipse(104, 130, 92, 74, '#2F343A') +
    ellipse(104, 124, 78, 60, '#4A5058') +
    ellipse(84, 108, 30, 14, '#6B727B', 'opacity="0.6"'),
  pot: () =>
    ground(128, 230, 100) +
    rect(10, 110, 40, 16, 8, '#7E8893') +
    rect(206, 110, 40, 16, 8, '#7E8893') +
    path('M38 96H218V196Q218 224 190 224H66Q38 224 38 196Z', '#A9B3BE') +
    path('M38 96H218V118H38Z', '#8F9AA6') +
    ellipse(128, 90, 96, 18, '#C5CDD6') +
    rect(112, 62, 32, 18, 8, '#3A3F46') +
    line('M60 140V200', '#FFFFFF', 8, 'opacity="0.35"'),
  plate: () => plate(128, 136, 116) + ellipse(96, 120, 30, 6, '#FFFFFF', 'opacity="0.8"'),
  fridge: () =>
    ground(128, 238, 80) +
    rect(62, 14, 132, 222, 16, '#E8EDF2') +
    rect(62, 14, 132, 222, 16, 'none', 'stroke="#C4CDD6" stroke-width="4"') +
    line('M62 92H194', '#C4CDD6', 4) +
    rect(74, 40, 10, 40, 5, '#9AA6B2') +
    rect(74, 110, 10, 60, 5, '#9AA6B2') +
    line('M176 30V78', '#FFFFFF', 6, 'opacity="0.7"'),
  'rice-cooker': () =>
    ground(128, 232, 100) +
    path('M34 110Q34 226 128 226Q222 226 222 110Z', '#F4F6F8') +
    path('M34 110Q34 226 128 226Q222 226 222 110', 'none', 'stroke="#D0D7DE" stroke-width="4"') +
    path('M40 110Q48 54 128 50Q208 54 216 110Z', '#E3E8ED') +
    rect(30, 104, 196, 14, 7, '#B8C2CC') +
    rect(110, 40, 36, 16, 8, '#7E8893') +
    rect(96, 140, 64, 44, 10, '#5B6470') +
    circle(116, 162, 8, '#F25C54') +
    circle(142, 162, 8, '#7CD67C') +
    path('M52 140Q70 120 94 128', 'none', 'stroke="#E66A9A" stroke-width="8" stroke-linecap="round"'),
  microwave: () =>
    ground(128, 222, 110) +
    rect(16, 62, 224, 156, 16, '#E3E8ED', 'stroke="#C4CDD6" stroke-width="4"') +
    rect(32, 80, 148, 120, 10, '#3A4450') +
    rect(44, 92, 124, 96, 6, '#55626F') +
    line('M56 104L90 138', '#FFFFFF', 6, 'opacity="0.25"') +
    rect(194, 84, 32, 20, 4, '#7CD6A4') +
    circle(210, 130, 10, '#9AA6B2') +
    circle(210, 162, 10, '#9AA6B2') +
    rect(168, 120, 8, 40, 4, '#9AA6B2'),
  // Five steps, each 48 along and 40 up. The second path follows the same edge and returns 12
  // lower and 12 to the right, which leaves a dark band along treads and risers. Both paths have
  // to change together.
  stairs: () =>
    path('M16 236V196H64V156H112V116H160V76H208V36H240V236Z', '#D8A46A') +
    path('M16 196H64V156H112V116H160V76H208V36H240V48H220V88H172V128H124V168H76V208H16Z', '#B7824A') +
    line('M30 190L226 30', '#8C5A3C', 8) +
    line('M30 190V150M96 136V96M160 84V44M226 30V-10', '#8C5A3C', 6),
  // The top recedes 40 to the right and 34 up. The leg at the back ends at y 194 and the front
  // ones at 230, which makes it stand further away.
  table: () =>
    ground(128, 232, 110) +
    path('M22 104L62 70H236L196 104Z', '#C98B4C') +
    path('M22 104H196V120H22Z', '#A86B3C') +
    path('M196 104L236 70V86L196 120Z', '#8C5530') +
    rect(30, 118, 14, 112, 4, '#8C5530') +
    rect(176, 118, 14, 112, 4, '#8C5530') +
    rect(214, 84, 12, 110, 4, '#7A4727') +
    placeEmoji('potted-plant', 96, 18, 64, 'pp'),
  // The stack is built from the bottom: each towel is 24 narrower than the one below, 12 at either
  // side, and overlaps it by 6, so no gap shows between them.
  towel: () =>
    ground(128, 226, 100) +
    rect(30, 150, 196, 72, 14, '#5DB3E8') +
    rect(30, 150, 196, 14, 7, '#8FCBF0') +
    line('M30 198H226', '#FFFFFF', 6) +
    rect(42, 94, 172, 62, 14, '#F28CA8') +
    rect(42, 94, 172, 12, 6, '#F7B3C6') +
    line('M42 138H214', '#FFFFFF', 6) +
    rect(54, 46, 148, 54, 14, '#F7D354') +
    rect(54, 46, 148, 10, 5, '#FBE38D') +
    line('M54 84H202', '#FFFFFF', 6),
  'electric-fan': () => {
    // One blade turned about the hub at (128, 100) in steps of 120 degrees. The centre is written
    // into the rotate call; without it the blades would swing round the corner of the picture.
    const blades = [0, 120, 240]
      .map((a) => path('M128 100Q150 40 128 30Q104 40 128 100Z', '#7FC8F0', `transform="rotate(${a} 128 100)"`))
      .join('');
    // The guard's rim and wires come after the blades, so the blades sit inside the cage; the hub
    // goes on last and hides where they meet.
    return (
      ground(128, 238, 60) +
      rect(122, 160, 12, 64, 5, '#9AA6B2') +
      ellipse(128, 228, 54, 12, '#7E8893') +
      circle(128, 100, 80, '#EAF2F8') +
      blades +
      circle(128, 100, 80, 'none', 'stroke="#9AA6B2" stroke-width="6"') +
      line('M128 20V180M48 100H208M72 44L184 156M184 44L72 156', '#9AA6B2', 2, 'opacity="0.5"') +
      circle(128, 100, 16, '#5B6470')
    );
  },
  'air-conditioner': () =>
    rect(14, 40, 228, 92, 22, '#F4F6F8', 'stroke="#C4CDD6" stroke-width="4"') +
    rect(30, 106, 196, 14, 6, '#C4CDD6') +
    circle(214, 66, 6, '#6BC46D') +
    line('M70 146Q60 176 76 206M128 146Q118 180 134 214M186 146Q176 176 192 206', '#5DB3E8', 8) +
    placeEmoji('snowflake', 196, 170, 56, 'sn'),
  'conical-hat': () =>
    ground(128, 214, 112) +
    path('M14 196L128 40L242 196Q128 226 14 196Z', '#E9C77B') +
    path('M128 40L242 196Q190 210 128 212Z', '#D8B25F') +
    line('M44 184Q128 206 212 184M72 146Q128 162 184 146M98 110Q128 120 158 110', '#C49A45', 4) +
    line('M62 198Q100 240 128 236Q156 240 194 198', '#E5484D', 5),
};

// ---- nature

const NATURE: Record<string, () => string> = {
  river: () =>
    rect(8, 8, 240, 240, 30, '#BFE6FA') +
    path('M8 130Q60 96 128 118T248 110V248H8Z', '#8CCB6A') +
    path('M8 120Q70 70 140 104T248 96V124Q180 110 120 124T8 150Z', '#6FB24E') +
    path('M120 122Q140 120 150 126Q120 150 150 180Q200 222 196 248H60Q100 212 92 180Q84 150 120 122Z', '#4FA3E0') +
    path('M126 126Q110 150 120 176', 'none', 'stroke="#FFFFFF" stroke-width="4" stroke-linecap="round" opacity="0.6"') +
    placeEmoji('deciduous-tree', 24, 110, 56, 't1') +
    placeEmoji('deciduous-tree', 186, 118, 50, 't2'),
  lake: () =>
    rect(8, 8, 240, 240, 30, '#BFE6FA') +
    rect(8, 104, 240, 144, 30, '#8CCB6A') +
    ellipse(128, 178, 104, 48, '#4FA3E0') +
    ellipse(110, 168, 50, 10, '#FFFFFF', 'opacity="0.35"') +
    placeEmoji('deciduous-tree', 16, 78, 62, 't1') +
    placeEmoji('evergreen-tree', 176, 70, 66, 't2') +
    placeEmoji('deciduous-tree', 96, 70, 48, 't3'),
  'rice-field': () =>
    rect(8, 8, 240, 240, 30, '#CDEBFA') +
    circle(196, 56, 24, '#FFD54F') +
    path('M8 118Q128 96 248 118V248H8Z', '#7CC04A') +
    [0, 1, 2, 3, 4, 5]
      .map((i) => line(`M${8} ${134 + i * 20}Q128 ${112 + i * 22} 248 ${134 + i * 20}`, '#5EA233', 5))
      .join('') +
    path('M8 200Q128 180 248 200V248H8Z', '#9AD06A', 'opacity="0.6"') +
    placeEmoji('sheaf-of-rice', 20, 150, 60, 'r1'),
  bamboo: () => {
    // The stalk runs from top down to the ground at 236, with joints 40 apart starting 30 below
    // the top. The filter drops a joint that would fall at 230 or lower: the stalk starting at 40
    // loses its fifth one, at exactly 230, and the two others keep five.
    const stalk = (x: number, top: number, colour: string) =>
      rect(x, top, 22, 236 - top, 8, colour) +
      [0, 1, 2, 3, 4]
        .map((i) => rect(x - 2, top + 30 + i * 40, 26, 6, 3, shade(colour, 0.25)))
        .filter((_, i) => top + 30 + i * 40 < 230)
        .join('');
    // The leaf grows from its root at the origin, turned and then moved. The roots lie on the
    // stalks' edges, such as 94 for the stalk from 72 to 94. Angles near -30 point up to the
    // right, those near 200 up to the left.
    const leaf = (x: number, y: number, a: number) =>
      path('M0 0Q26 -12 56 0Q26 12 0 0Z', '#4CAF50', `transform="translate(${x} ${y}) rotate(${a})"`);
    return (
      ground(128, 238, 90) +
      stalk(72, 26, '#6DB33F') +
      stalk(118, 10, '#5DA032') +
      stalk(164, 40, '#7CC04A') +
      leaf(94, 62, -30) +
      leaf(140, 40, -20) +
      leaf(186, 80, -40) +
      leaf(72, 110, 200) +
      leaf(118, 130, 210) +
      leaf(164, 150, 195)
    );
  },
  'apricot-blossom': () => {
    // One petal is drawn straight above the centre and turned in steps of 72 degrees. It reaches
    // from the centre to 1.1 times the size, 55 for a size of 50, so the flower is wider than
    // twice its size. The disc and the six stamen dots come on top of the petals.
    const flower = (cx: number, cy: number, size: number) =>
      [0, 72, 144, 216, 288]
        .map((a) =>
          ellipse(cx, cy - size * 0.55, size * 0.38, size * 0.55, '#FFD21F', `transform="rotate(${a} ${cx} ${cy})"`),
        )
        .join('') +
      circle(cx, cy, size * 0.3, '#F29D0B') +
      [0, 60, 120, 180, 240, 300]
        .map((a) => circle(cx, cy - size * 0.42, 3, '#C0651B', `transform="rotate(${a} ${cx} ${cy})"`))
        .join('');
    // The branches come first so that the flowers sit on them and hide the places where they are
    // attached.
    return (
      line('M16 236Q70 170 120 150T240 40', '#7A4A2A', 12) +
      line('M120 150Q110 100 130 60', '#7A4A2A', 8) +
      flower(140, 70, 50) +
      flower(84, 176, 44) +
      flower(196, 92, 40) +
      flower(120, 138, 34)
    );
  },
  drizzle: () =>
    placeEmoji('cloud', 28, 10, 200, 'cl') +
    Array.from({ length: 14 }, (_, i) => {
      // Two rows of seven drops, the second 36 lower and shifted by 12, half the spacing, so its
      // drops fall between those above. A small remainder varies the height: for i = 8, x is 56 +
      // 24 + 12 = 92 and y is 170 + 36 + 6 = 212.
      const x = 56 + (i % 7) * 24 + (i >= 7 ? 12 : 0);
      const y = 170 + (i >= 7 ? 36 : 0) + ((i * 7) % 10);
      return line(`M${x} ${y}l-4 12`, '#5DB3E8', 5);
    }).join(''),
  // The water is painted after the house, whose box ends at y 192, so about the lowest 42 units
  // stand in it. At 0.92 opacity the walls still show faintly through.
  flood: () =>
    placeEmoji('house', 40, 16, 176, 'h') +
    path('M8 150Q40 136 72 150T136 150T200 150T264 150V248H8Z', '#4FA3E0', 'opacity="0.92"') +
    path('M8 178Q40 164 72 178T136 178T200 178T264 178', 'none', 'stroke="#FFFFFF" stroke-width="5" opacity="0.55"'),
};

// ---- everything else

function note(x: number, y: number, w: number, colour: string, angle: number, mark: string): string {
  // The note is drawn at the origin, half as high as it is wide, and then turned about its top
  // left corner and moved. So x and y give that corner, not the middle of the note.
  const h = w * 0.5;
  return group(
    rect(0, 0, w, h, 8, colour) +
      rect(8, 8, w - 16, h - 16, 5, 'none', 'stroke="#FFFFFF" stroke-width="3" opacity="0.6"') +
      circle(w * 0.72, h / 2, h * 0.26, '#FFFFFF', 'opacity="0.35"') +
      label(w * 0.3, h * 0.68, h * 0.5, mark, '#FFFFFF'),
    `translate(${x} ${y}) rotate(${angle})`,
  );
}

function doorway(open: boolean): string {
  // The area behind the door is pale yellow when open and dark when closed. The closed door covers
  // exactly the same rectangle, so the dark colour does not show there.
  const frame = rect(58, 26, 140, 210, 6, '#8C5A3C') + rect(70, 38, 116, 198, 2, open ? '#FFF4C9' : '#6E4428');
  // The open door keeps its full height at the hinge, x 70, and is shorter at its free edge, x
  // 126, where it runs from y 56 to 222. That slant makes it look swung away from the frame.
  const door = open
    ? path('M70 38L126 56V222L70 236Z', '#B57645') + circle(116, 142, 5, '#F2C14E')
    : rect(70, 38, 116, 198, 2, '#B57645') +
      rect(84, 56, 88, 70, 4, '#A0663A') +
      rect(84, 140, 88, 76, 4, '#A0663A') +
      circle(172, 142, 6, '#F2C14E');
  const arrow = open
    ? line('M210 120Q236 70 196 44', '#2EA043', 9) +
      path('M184 34L204 40L192 58Z', '#2EA043', 'stroke="#2EA043" stroke-width="4" stroke-linejoin="round"')
    : line('M214 56Q240 110 200 140', '#E5484D', 9) +
      path('M206 152L188 140L206 128Z', '#E5484D', 'stroke="#E5484D" stroke-width="4" stroke-linejoin="round"');
  return ground(128, 238, 90) + frame + door + arrow;
}

/** A dumbbell, lying at a slant. */
function dumbbell(x: number, y: number, size: number): string {
  // The shape is laid out on a grid of 100 and u is one unit of it. The turn is about the middle
  // of the grid, so the dumbbell stays centred in its size by size box.
  const u = size / 100;
  return group(
    rect(10 * u, 40 * u, 80 * u, 20 * u, 6 * u, '#8A939E') +
      rect(0, 18 * u, 22 * u, 64 * u, 8 * u, '#3A4450') +
      rect(78 * u, 18 * u, 22 * u, 64 * u, 8 * u, '#3A4450'),
    `translate(${x} ${y}) rotate(-30 ${50 * u} ${50 * u})`,
  );
}

/**
 * The first entry repeats the disc of withBadge because that function takes an emoji name for its
 * badge, and the dumbbell is a drawn shape. Its box, 84 from (146, 148), has the disc's centre,
 * (188, 190). If the disc in withBadge changes, this one should follow.
 */
const OTHER: Record<string, () => string> = {
  'work-out': () =>
    placeEmoji('person', 10, 6, 196, 'wo') +
    circle(190, 194, 58, '#000000', 'opacity="0.12"') +
    circle(188, 190, 58, '#FFFFFF', 'stroke="#E3E6EA" stroke-width="3"') +
    dumbbell(146, 148, 84),
  open: () => doorway(true),
  close: () => doorway(false),
  passport: () =>
    group(rect(50, 28, 156, 206, 16, '#000000', 'opacity="0.12"'), 'translate(4 6)') +
    rect(50, 28, 156, 206, 16, '#8E1E2C') +
    rect(50, 28, 18, 206, 8, '#6F1521') +
    circle(136, 110, 40, 'none', 'stroke="#E9C46A" stroke-width="6"') +
    placeEmoji('star', 116, 90, 40, 'st') +
    label(136, 188, 20, 'PASSPORT', '#E9C46A'),
  // The stamp is drawn at the origin, turned by 12 degrees about its corner and then moved into
  // place on the right-hand page, so frame and lettering tilt together.
  visa: () =>
    rect(20, 40, 216, 172, 14, '#F4F1E8', 'stroke="#D5CBB5" stroke-width="4"') +
    line('M128 40V212', '#D5CBB5', 3) +
    line('M40 70H112M40 92H100M40 114H108M144 174H216M144 192H200', '#C9C1AE', 5) +
    group(
      rect(0, 0, 96, 60, 8, 'none', 'stroke="#D32F2F" stroke-width="6"') + label(48, 40, 26, 'VISA', '#D32F2F'),
      'translate(132 82) rotate(-12)',
    ) +
    rect(40, 134, 60, 58, 6, '#C5D5E6'),
  // The asterisks are text at steps of 36 from x 48 to 192. The padlock's box starts at 150 and is
  // painted later, so it overlaps the last two.
  password: () =>
    rect(12, 70, 232, 84, 20, '#FFFFFF', 'stroke="#9AA6B2" stroke-width="5"') +
    [0, 1, 2, 3, 4].map((i) => label(48 + i * 36, 132, 54, '*', '#3A4450')).join('') +
    placeEmoji('locked', 150, 130, 100, 'lk'),
  'xe-om': () =>
    ground(100, 236, 96) +
    placeEmoji('motor-scooter', 0, 66, 176, 'sc') +
    path('M78 134Q80 104 106 104Q132 104 134 134Z', '#2EA043') +
    rect(74, 128, 64, 9, 4, '#1F7A31') +
    placeEmoji('person-raising-hand', 150, 96, 106, 'ps'),
  band: () =>
    ground(128, 236, 110) +
    placeEmoji('guitar', 0, 100, 100, 'g') +
    placeEmoji('drum', 162, 124, 90, 'd') +
    placeEmoji('singer', 70, 24, 116, 's'),
  // The crowd is drawn after the stage and the singer, as six dark heads 40 apart with each second
  // one 8 lower, so the viewer seems to stand behind them.
  concert: () =>
    rect(8, 8, 240, 240, 30, '#2E2A4A') +
    path('M40 8L110 170H146L216 8Z', '#FFF3B0', 'opacity="0.25"') +
    rect(8, 160, 240, 24, 0, '#6B4E9B') +
    placeEmoji('singer', 72, 36, 120, 's') +
    [28, 68, 108, 148, 188, 228].map((x, i) => circle(x, 214 + (i % 2) * 8, 24, '#1B1830')).join('') +
    placeEmoji('musical-notes', 184, 40, 52, 'n'),
  tet: () =>
    line('M20 60Q90 90 130 150T236 236', '#6B3E22', 9) +
    line('M92 92Q120 50 170 40', '#6B3E22', 7) +
    placeEmoji('cherry-blossom', 140, 18, 56, 'b1') +
    placeEmoji('cherry-blossom', 30, 44, 52, 'b2') +
    placeEmoji('cherry-blossom', 96, 74, 46, 'b3') +
    placeEmoji('red-envelope', 112, 116, 130, 'env'),
  // Three notes fanned out by their angles, -18, -6 and 8 degrees; the last one lies on top.
  cash: () =>
    note(30, 120, 170, '#4C9A6A', -18, '₫') +
    note(40, 104, 170, '#3C7DC4', -6, '₫') +
    note(56, 96, 170, '#C0566E', 8, '₫'),
  dong: () =>
    rect(14, 66, 228, 124, 14, '#2E8F7A') +
    rect(26, 78, 204, 100, 10, 'none', 'stroke="#A8E0CF" stroke-width="4"') +
    circle(176, 128, 36, '#A8E0CF', 'opacity="0.5"') +
    label(84, 156, 82, '₫', '#FFFFFF'),
  // The tag is about 210 by 140 and is turned about (104, 70), close to its middle, so it tilts in
  // place instead of swinging away from its position.
  discount: () =>
    group(
      path('M30 0H196Q210 0 210 14V126Q210 140 196 140H30L0 70Z', '#E5484D') +
        circle(30, 70, 10, '#FFFFFF') +
        label(118, 90, 46, '−50%', '#FFFFFF'),
      'translate(24 64) rotate(-10 104 70)',
    ),
};

/** The app's own word drawings, by the name the content uses after "drawn:". */
export const WORD_DRAWINGS: Record<string, () => string> = {
  ...FAMILY,
  ...DESCRIBING,
  ...WHERE,
  ...DIRECTIONS,
  ...DATES,
  ...PLACES,
  ...FOOD,
  ...HOME,
  ...NATURE,
  ...OTHER,
};

/**
 * Looks the name up in the merged table and builds the picture anew on each call. parsePicture
 * reports an unknown name as a fault beforehand, so the error here is for callers that skip that
 * step. The call can also throw from placeEmoji if an emoji used inside the drawing is not found.
 */
export function drawing(name: string): string {
  const draw = WORD_DRAWINGS[name];
  if (!draw) throw new Error(`no drawing named "${name}"`);
  return draw();
}
