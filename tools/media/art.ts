// The app's own pictures, drawn as SVG: the main-menu scene, the thank-you card, the rating stars and the buttons.
// All toolbar buttons share one look (a round coloured button with a white glyph) so the toolbar reads as a set.
import type { AppPicture } from './plan.ts';
import { FONT_FAMILY, placeEmoji, round, shade, svgDocument } from './svg.ts';

/**
 * The height is not carried here; it stands only in the SVG document itself.
 */
export interface Drawing {
  svg: string;
  /** Width in pixels at 1x; @2x and @3x are rendered from the same drawing. */
  width: number;
}

/**
 * Paints the same words three times, from back to front: a faint black shadow moved down, a thick
 * outline, then the plain fill. A stroke straddles the letter's edge, so only half of it shows
 * outside: size 60 gives a stroke of 10 and a rim of 5, with the shadow about 3.3 lower. The point
 * (x, y) is the middle of the baseline. The content goes into the markup unescaped, so it must
 * already be valid XML text.
 */
function text(x: number, y: number, size: number, content: string, fill: string, outline: string): string {
  const common = `x="${x}" y="${y}" text-anchor="middle" font-family="${FONT_FAMILY}" font-weight="bold" font-size="${size}"`;
  const width = round(size / 6);
  return (
    `<text ${common} fill="#000" opacity="0.18" transform="translate(0 ${round(size / 18)})" stroke="#000" ` +
    `stroke-width="${width}" stroke-linejoin="round">${content}</text>` +
    `<text ${common} fill="${outline}" stroke="${outline}" stroke-width="${width}" stroke-linejoin="round">${content}</text>` +
    `<text ${common} fill="${fill}">${content}</text>`
  );
}

/**
 * Returns path data only, so the caller chooses fill and stroke. Ten points, 36° apart, alternate
 * between the outer and inner radius, starting straight up at -90° because y grows downwards. For
 * star(50, 53, 44, 19) the first point is (50, 9) and the second, on the inner circle, about
 * (61.2, 37.6).
 */
function star(cx: number, cy: number, outer: number, inner: number): string {
  const points: string[] = [];
  for (let i = 0; i < 10; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    points.push(`${round(cx + r * Math.cos(a))},${round(cy + r * Math.sin(a))}`);
  }
  return `M${points.join('L')}Z`;
}

/**
 * Any drawing that fills with url(#gold) must pass these definitions to svgDocument, or the
 * reference points at nothing.
 */
const GOLD_DEFS =
  '<linearGradient id="gold" x1="0" y1="0" x2="0" y2="1">' +
  '<stop offset="0" stop-color="#FFE17A"/><stop offset="1" stop-color="#FFB300"/></linearGradient>';

/** A limestone tower rising from the water, Hạ Long style: steep, slightly bulging sides and a rounded top. */
function karst(x: number, base: number, w: number, h: number, lean = 0): string {
  // Maps fractions of the tower's box to picture coordinates: fx runs from the left edge, fy
  // upwards from the base, hence the subtraction. With x 20, base 292, w 90 and h 150, p(0.28, 1)
  // is (45.2, 142). The lean is added to the fx of points near the top only, so the foot stays
  // put.
  const p = (fx: number, fy: number) => `${round(x + fx * w)} ${round(base - fy * h)}`;
  return (
    `M${p(0, 0)}C${p(0.08, 0.55)} ${p(-0.04, 0.85)} ${p(0.28 + lean, 1)}` +
    `C${p(0.5 + lean, 1.07)} ${p(0.92, 0.9)} ${p(0.86, 0.55)}` +
    `C${p(0.82, 0.3)} ${p(1.02, 0.12)} ${p(1, 0)}Z`
  );
}

/** A silk lantern of Hội An: a round ribbed body between two gold caps, with a tassel. */
function lantern(cx: number, top: number, w: number, h: number, colour: string, id: string): string {
  // The body fills the part from 10% to 82% of h; caps and tassel use the rest. The cord starts a
  // quarter of h above top, so the drawing reaches higher than the box it is given.
  const bodyTop = top + h * 0.1;
  const bodyBottom = top + h * 0.82;
  const mid = (bodyTop + bodyBottom) / 2;
  const half = w / 2;
  // The side curves have their control points at 1.15 of the half width, but a curve stays inside
  // its control points: its widest place is at 0.975. For w 34 that is about 16.6 on each side of
  // the centre, so the body just fits its width.
  const body =
    `M${round(cx - half * 0.45)} ${round(bodyTop)}` +
    `C${round(cx - half * 1.15)} ${round(mid - h * 0.2)} ${round(cx - half * 1.15)} ${round(mid + h * 0.2)} ` +
    `${round(cx - half * 0.45)} ${round(bodyBottom)}` +
    `L${round(cx + half * 0.45)} ${round(bodyBottom)}` +
    `C${round(cx + half * 1.15)} ${round(mid + h * 0.2)} ${round(cx + half * 1.15)} ${round(mid - h * 0.2)} ` +
    `${round(cx + half * 0.45)} ${round(bodyTop)}Z`;
  // Each rib starts and ends on the body's narrow neck and bows out in proportion to f, so the
  // middle one is straight and the outer two mirror each other.
  const ribs = [-0.55, 0, 0.55]
    .map((f) => {
      const bend = f * half * 1.1;
      return (
        `<path d="M${round(cx + f * half * 0.45)} ${round(bodyTop)}Q${round(cx + bend)} ${round(mid)} ` +
        `${round(cx + f * half * 0.45)} ${round(bodyBottom)}" stroke="${shade(colour, 0.3)}" stroke-width="${round(w / 40)}" fill="none" opacity="0.6"/>`
      );
    })
    .join('');
  // y is the cap's upper edge. The caps are painted after body and ribs to cover their ends: the
  // top cap spans 4% to 12% of h over a body that starts at 10%, the bottom one 80% to 88% over a
  // body that ends at 82%. The tassel begins at that 88%.
  const cap = (y: number) =>
    `<rect x="${round(cx - half * 0.5)}" y="${round(y)}" width="${round(half)}" height="${round(h * 0.08)}" rx="${round(h * 0.02)}" fill="#E0A526" stroke="#B37A12" stroke-width="${round(w / 60)}"/>`;
  // The gradient is written beside the body instead of in the document's definitions, so each
  // lantern in one picture needs its own id; with a shared id they would not keep their own
  // colours.
  return (
    `<radialGradient id="${id}" cx="0.5" cy="0.5" r="0.6">` +
    `<stop offset="0" stop-color="${shade(colour, -0.45)}"/><stop offset="1" stop-color="${colour}"/></radialGradient>` +
    `<line x1="${cx}" y1="${round(top - h * 0.25)}" x2="${cx}" y2="${round(top + h * 0.05)}" stroke="#6B3E1E" stroke-width="${round(w / 40)}"/>` +
    `<path d="${body}" fill="url(#${id})"/>${ribs}${cap(top + h * 0.04)}${cap(bodyBottom - h * 0.02)}` +
    `<path d="M${cx} ${round(bodyBottom + h * 0.06)}v${round(h * 0.16)}" stroke="#C62828" stroke-width="${round(w / 14)}" stroke-linecap="round"/>`
  );
}

/** The main-menu scene: lanterns over a Hạ Long bay at sunrise, a junk, a rower in a conical hat and lotus flowers. */
function mainPicture(): Drawing {
  const W = 600;
  const H = 400;
  // The shared waterline: the sky ends here, the sea begins here, every tower stands on it and the
  // reflections are mirrored about it.
  const horizon = 292;
  const defs =
    '<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">' +
    '<stop offset="0" stop-color="#FFB37A"/><stop offset="0.55" stop-color="#FFD4A3"/><stop offset="1" stop-color="#FFEBCB"/></linearGradient>' +
    '<linearGradient id="sea" x1="0" y1="0" x2="0" y2="1">' +
    '<stop offset="0" stop-color="#F7C99C"/><stop offset="0.35" stop-color="#9CC3C4"/><stop offset="1" stop-color="#4F8E9D"/></linearGradient>' +
    '<radialGradient id="glow" cx="0.5" cy="0.5" r="0.5">' +
    '<stop offset="0" stop-color="#FFF4D8" stop-opacity="0.95"/><stop offset="1" stop-color="#FFE0B0" stop-opacity="0"/></radialGradient>' +
    '<linearGradient id="sail" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#EE7A45"/><stop offset="1" stop-color="#C9471F"/></linearGradient>' +
    '<linearGradient id="hat" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#F8E3A8"/><stop offset="1" stop-color="#D9B566"/></linearGradient>';

  // The towers come in three ranks, each painted in one flat colour. Some start left of 0 or run
  // beyond W, so the range seems to go on past the picture's edges.
  const far = [
    karst(-10, horizon, 70, 120),
    karst(48, horizon, 46, 92),
    karst(300, horizon, 60, 110),
    karst(352, horizon, 40, 78),
    karst(520, horizon, 80, 125),
  ];
  const mid = [karst(20, horizon, 90, 150), karst(380, horizon, 74, 138, 0.05), karst(470, horizon, 58, 102)];
  const near = [karst(-20, horizon, 96, 180), karst(520, horizon, 104, 192, 0.04)];
  const layer = (paths: string[], fill: string) => paths.map((d) => `<path d="${d}" fill="${fill}"/>`).join('');
  // Flips the towers about the waterline: y becomes 584 - y, so a foot at 292 stays where it is
  // and a peak at 142 lands at 442, below the picture's bottom edge at 400.
  const reflection = (paths: string[], fill: string) =>
    `<g transform="translate(0 ${2 * horizon}) scale(1 -1)" opacity="0.22">${layer(paths, fill)}</g>`;

  // The disc's lower edge is at 278, just above the waterline. The glow reaches down to 348, but
  // the sea is painted later and covers that part.
  const sun = `<circle cx="205" cy="238" r="110" fill="url(#glow)"/><circle cx="205" cy="238" r="40" fill="#FFEAC0"/>`;
  // Each row is x, y and width. The first two streaks are centred on x = 205, straight under the
  // sun.
  const streaks = [
    [168, 300, 74],
    [182, 312, 46],
    [160, 324, 36],
    [196, 338, 28],
  ]
    .map(([x, y, w]) => `<rect x="${x}" y="${y}" width="${w}" height="3" rx="1.5" fill="#FFF6E2" opacity="0.7"/>`)
    .join('');

  // A junk under three rust-red battened sails, moored in the middle distance.
  const sail = (x: number, bottom: number, w: number, h: number) => {
    // x and bottom give the sail's lower left corner; the height is measured upwards from there.
    const top = bottom - h;
    // f is the distance down the sail. The small extra term lowers the upper battens more, and the
    // start moves left as f grows, following the slanted edge. For the first sail (top 230, h 84)
    // the battens at 0.2 and 0.8 lie at y 250 and 298.
    const battens = [0.2, 0.4, 0.6, 0.8]
      .map((f) => {
        const y = round(top + f * h + (1 - f) * 4);
        return `<path d="M${round(x + w * 0.12 * (1 - f))} ${y}Q${round(x + w * 0.5)} ${round(y + 2.5)} ${round(x + w + 2)} ${round(y - 1)}" stroke="#8C3418" stroke-width="1.3" fill="none"/>`;
      })
      .join('');
    return (
      `<path d="M${x} ${bottom}L${round(x + w * 0.14)} ${round(top + 8)}Q${round(x + w * 0.55)} ${round(top - 4)} ${round(x + w)} ${top}` +
      `Q${round(x + w * 1.12)} ${round(top + h * 0.5)} ${round(x + w + 3)} ${bottom}Z" ` +
      `fill="url(#sail)" stroke="#8C3418" stroke-width="1.6" stroke-linejoin="round"/>${battens}`
    );
  };
  // Hull, sails and the feet of the masts are placed from this height, but the mast tops (226,
  // 206, 236) are absolute. Moving the deck therefore means changing them as well, so that they
  // still stand slightly above the sail tops at 230, 208 and 240.
  const deck = 318;
  const junk =
    `<path d="M268 ${deck}V226M316 ${deck}V206M360 ${deck}V236" stroke="#5A3A22" stroke-width="2.4"/>` +
    sail(246, deck - 4, 40, 84) +
    sail(288, deck - 4, 48, 106) +
    sail(340, deck - 4, 32, 74) +
    `<path d="M226 ${deck - 4}L400 ${deck - 8}Q392 ${deck + 14} 370 ${deck + 18}L262 ${deck + 18}Q236 ${deck + 12} 226 ${deck - 4}Z" fill="#6B3F23"/>` +
    `<path d="M231 ${deck}L394 ${deck - 3}" stroke="#A0663A" stroke-width="2"/>` +
    `<path d="M258 ${deck + 25}h104M282 ${deck + 32}h60" stroke="#FFF6E2" stroke-width="2.5" stroke-linecap="round" opacity="0.45"/>`;

  // A rower in a conical hat (nón lá) in a small sampan, close in the lower left.
  const rower =
    `<path d="M40 362Q100 376 178 358Q168 384 140 386L78 386Q52 382 40 362Z" fill="#5C3A21"/>` +
    `<path d="M46 366Q100 378 172 362" stroke="#8D5A34" stroke-width="2.5" fill="none"/>` +
    `<path d="M156 318L194 398" stroke="#5C3A21" stroke-width="3.5" stroke-linecap="round"/>` +
    `<path d="M96 364L100 330Q112 320 124 330L130 364Z" fill="#3E6FB0"/>` +
    `<path d="M120 336L152 324" stroke="#3E6FB0" stroke-width="7" stroke-linecap="round"/>` +
    `<circle cx="112" cy="322" r="8" fill="#E9B68A"/>` +
    `<path d="M82 322L112 296L142 322Q112 330 82 322Z" fill="url(#hat)" stroke="#B08A3E" stroke-width="1.5" stroke-linejoin="round"/>` +
    `<path d="M97 314L112 300M112 320L112 300M127 314L112 300" stroke="#C9A24E" stroke-width="1"/>`;

  // The pads come first so that the flowers are painted over them.
  const lotus =
    `<ellipse cx="470" cy="372" rx="46" ry="11" fill="#3F8A4E"/><ellipse cx="560" cy="386" rx="40" ry="9" fill="#4E9A5C"/>` +
    `<ellipse cx="402" cy="390" rx="30" ry="7" fill="#4E9A5C"/>` +
    placeEmoji('lotus', 440, 312, 62, 'lotus-a') +
    placeEmoji('lotus', 538, 344, 44, 'lotus-b');

  // Lanterns on a string across the top, leaving the middle clear for the title.
  const string = `<path d="M-10 14Q300 64 610 14" stroke="#6B3E1E" stroke-width="2" fill="none"/>`;
  // The height of the string at x, from the same curve as the path above; change both together.
  // The curve's control points are evenly spaced in x (-10, 300, 610), so t is simply linear in x.
  // At x = 300, t is 0.5 and the height 39.
  const stringY = (x: number) => {
    const t = (x + 10) / 620;
    return (1 - t) * (1 - t) * 14 + 2 * (1 - t) * t * 64 + t * t * 14;
  };
  // Each row is centre x, colour, width and height; the casts are needed because TypeScript infers
  // a mixed array of strings and numbers. The top hangs 8 below the string, less than the 13 or 11
  // by which the cord rises above it, so every cord reaches the string.
  const lanterns = [
    [40, '#E53935', 34, 52],
    [104, '#F6B23A', 28, 44],
    [496, '#F07C2A', 28, 44],
    [560, '#E53935', 34, 52],
  ]
    .map(([x, colour, w, h], i) =>
      lantern(x as number, stringY(x as number) + 8, w as number, h as number, colour as string, `lantern${i}`),
    )
    .join('');

  const title =
    text(300, 128, 50, 'Speak Vietnamese', '#FFFFFF', '#B4431C') +
    text(300, 170, 26, 'Nói tiếng Việt', '#8A2E12', '#FFF3E0');
  // Order is depth, since later shapes cover earlier ones. The sea must follow the sun to hide the
  // glow below the waterline, and the reflections must follow the sea to be seen at all. The near
  // towers come after the streaks, and the title last, over everything.
  const inner =
    `<rect width="${W}" height="${horizon}" fill="url(#sky)"/>${sun}` +
    layer(far, '#E3AEA0') +
    layer(mid, '#B98B8E') +
    `<rect y="${horizon}" width="${W}" height="${H - horizon}" fill="url(#sea)"/>` +
    reflection(far, '#C98F86') +
    reflection(mid, '#8E6A76') +
    reflection(near, '#3F5B66') +
    streaks +
    layer(near, '#556F78') +
    junk +
    rower +
    lotus +
    string +
    lanterns +
    title;
  return { svg: svgDocument(W, H, inner, defs), width: W };
}

function thanksPicture(): Drawing {
  const W = 600;
  const H = 300;
  const defs =
    '<linearGradient id="card" x1="0" y1="0" x2="1" y2="1">' +
    '<stop offset="0" stop-color="#FFF3E3"/><stop offset="1" stop-color="#FFD8C6"/></linearGradient>';
  // Each row is x, y, colour and radius. No casts are needed here, as the values only go into a
  // template string.
  const confetti = [
    [60, 40, '#F6B23A', 7],
    [150, 250, '#4FB6A4', 6],
    [250, 36, '#E95E7B', 5],
    [360, 262, '#6E8BEA', 6],
    [470, 40, '#4FB6A4', 7],
    [250, 262, '#F6B23A', 5],
    [540, 250, '#E95E7B', 7],
    [30, 200, '#6E8BEA', 5],
  ]
    .map(([x, y, c, r]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="${c}" opacity="0.8"/>`)
    .join('');
  // The frame is inset by 4 with a stroke of 4, so the stroke covers 2 to 6 from the edge and is
  // not cut off. The words are centred on x = 370, not on the card's middle, which leaves the left
  // side to the face.
  const inner =
    `<rect x="4" y="4" width="${W - 8}" height="${H - 8}" rx="36" fill="url(#card)" stroke="#F3B79C" stroke-width="4"/>` +
    confetti +
    placeEmoji('smiling-face-with-hearts', 34, 78, 140) +
    placeEmoji('red-heart', 520, 40, 38, 'heart-a') +
    placeEmoji('red-heart', 530, 196, 30, 'heart-b') +
    text(370, 150, 60, 'Thank you!', '#E0533A', '#FFFFFF') +
    text(370, 206, 30, 'Cảm ơn bạn!', '#8A4B2E', '#FFFFFF');
  return { svg: svgDocument(W, H, inner, defs), width: W };
}

/**
 * The centres lie 100 apart from 50 to 450, filling the width of 500. A star reaches less far down
 * than up (88.6 and 9 here), so its centre is set at 53, a little below the middle. The smaller
 * pale star on top is a highlight.
 */
function fiveStars(): Drawing {
  const stars = [0, 1, 2, 3, 4]
    .map(
      (i) =>
        `<path d="${star(50 + i * 100, 53, 44, 19)}" fill="url(#gold)" stroke="#E08E00" stroke-width="4" stroke-linejoin="round"/>` +
        `<path d="${star(50 + i * 100, 53, 30, 13)}" fill="#FFF3B8" opacity="0.35"/>`,
    )
    .join('');
  return { svg: svgDocument(500, 100, stars, GOLD_DEFS), width: 500 };
}

/**
 * Both states use the same outline, so the star does not move when it is switched. The gold
 * definitions go into both documents, though only the filled star refers to them.
 */
function favourite(filled: boolean): Drawing {
  const d = star(17.5, 18.5, 15.5, 6.8);
  const inner = filled
    ? `<path d="${d}" fill="url(#gold)" stroke="#E08E00" stroke-width="2" stroke-linejoin="round"/>`
    : `<path d="${d}" fill="none" stroke="#F0A21C" stroke-width="2.4" stroke-linejoin="round"/>`;
  return { svg: svgDocument(35, 35, inner, GOLD_DEFS), width: 35 };
}

/** One round button: a soft shadow, the coloured disc lit from above, and the white glyph. */
function roundButton(size: number, colour: string, glyph: string): Drawing {
  // The radius leaves room for the shadow, which is shifted down by size / 40. At size 56 the
  // radius is 26 and the shadow ends at 55.4, still inside the picture.
  const c = size / 2;
  const r = size / 2 - size / 28;
  const defs =
    '<linearGradient id="disc" x1="0" y1="0" x2="0" y2="1">' +
    `<stop offset="0" stop-color="${shade(colour, -0.22)}"/><stop offset="1" stop-color="${shade(colour, 0.08)}"/></linearGradient>`;
  // Scaling about the origin takes the glyph box's centre (28, 28) to the disc's centre: at size
  // 40 the factor is about 0.71 and the centre lands near (20, 20).
  const inner =
    `<circle cx="${c}" cy="${round(c + size / 40)}" r="${round(r)}" fill="#000" opacity="0.18"/>` +
    `<circle cx="${c}" cy="${c}" r="${round(r)}" fill="url(#disc)"/>` +
    `<g transform="scale(${round(size / 56)})">${glyph}</g>`;
  return { svg: svgDocument(size, size, inner, defs), width: size };
}

// Glyphs are drawn in a 56 × 56 box centred on (28, 28).
const WHITE = '#FFFFFF';
/**
 * Shared attributes for stroked glyph parts. The stroke width is left out, so each path must give
 * its own.
 */
const line = `stroke="${WHITE}" stroke-linecap="round" stroke-linejoin="round" fill="none"`;

/**
 * These glyphs are white only, so they fit a disc of any colour; those with a coloured play
 * triangle are functions that take the colour.
 */
const GLYPHS = {
  mic:
    `<rect x="23" y="12" width="10" height="19" rx="5" fill="${WHITE}"/>` +
    `<path d="M18 26a10 10 0 0 0 20 0" ${line} stroke-width="2.8"/>` +
    `<path d="M28 36v5M22.5 42h11" ${line} stroke-width="2.8"/>`,
  stop:
    `<circle cx="28" cy="28" r="19.5" ${line} stroke-width="2" opacity="0.55"/>` +
    `<rect x="20" y="20" width="16" height="16" rx="3" fill="${WHITE}"/>`,
  play: `<path d="M23 17.5L38.5 28L23 38.5Z" fill="${WHITE}" stroke="${WHITE}" stroke-width="3" stroke-linejoin="round"/>`,
  speaker:
    `<path d="M14.5 23.5h5.5l7.5-6.5v22l-7.5-6.5h-5.5z" fill="${WHITE}" stroke="${WHITE}" stroke-width="2" stroke-linejoin="round"/>` +
    `<path d="M32 23a7 7 0 0 1 0 10M35.5 19a12.5 12.5 0 0 1 0 18" ${line} stroke-width="2.8"/>`,
  home:
    `<path d="M14 27.5L28 15l14 12.5" ${line} stroke-width="3.6"/>` +
    `<path d="M18.5 25.5V40h7v-8h5v8h7V25.5L28 17z" fill="${WHITE}"/>`,
};

/**
 * The triangle is painted over the white bubble in a colour close to the disc's, so that it looks
 * like a hole cut through it.
 */
function speechPlay(colour: string): string {
  return (
    `<path d="M20 14h16a7 7 0 0 1 7 7v8a7 7 0 0 1-7 7h-9l-7 6v-6a7 7 0 0 1-7-7v-8a7 7 0 0 1 7-7z" fill="${WHITE}"/>` +
    `<path d="M25 19.5L33 25L25 30.5Z" fill="${colour}" stroke="${colour}" stroke-width="2" stroke-linejoin="round"/>`
  );
}

/**
 * The same trick as in speechPlay, with the triangle on the turtle's shell; it must stay last, or
 * the shell would cover it.
 */
function turtlePlay(colour: string): string {
  return (
    `<path d="M11.5 34.5a15.5 15.5 0 0 1 31 0z" fill="${WHITE}"/>` +
    `<path d="M41 33q3-1 3-4" ${line} stroke-width="4"/><circle cx="45.5" cy="28" r="4.5" fill="${WHITE}"/>` +
    `<rect x="15" y="32" width="7" height="8.5" rx="3" fill="${WHITE}"/><rect x="32" y="32" width="7" height="8.5" rx="3" fill="${WHITE}"/>` +
    `<path d="M12.5 32.5l-4 3 4.5 0.5z" fill="${WHITE}" stroke="${WHITE}" stroke-width="1.5" stroke-linejoin="round"/>` +
    `<path d="M23.5 22.5L32.5 28L23.5 33.5Z" fill="${colour}" stroke="${colour}" stroke-width="2" stroke-linejoin="round"/>`
  );
}

const RED = '#E53935';
const GREEN = '#43A047';
const ORANGE = '#FB8C00';
const BLUE = '#1E88E5';
const TEAL = '#00897B';

/**
 * There is no default case: under strict null checks, a name added to AppPicture without a case
 * here is a type error instead of a picture that is silently undefined.
 */
export function appDrawing(name: AppPicture): Drawing {
  switch (name) {
    // Despite its name, this picture is the main-menu scene with the Vietnamese title.
    case 'thai':
      return mainPicture();
    case 'thanks':
      return thanksPicture();
    case 'fiveStar':
      return fiveStars();
    case 'homeBtn':
      return roundButton(40, ORANGE, GLYPHS.home);
    case 'favourite_btn_0':
      return favourite(false);
    case 'favourite_btn_1':
      return favourite(true);
    case 'btn_record':
      return roundButton(56, RED, GLYPHS.mic);
    // Same size and disc shape as the record button, so one can replace the other in place; only
    // the shade and the glyph differ.
    case 'btn_recording':
      return roundButton(56, shade(RED, 0.12), GLYPHS.stop);
    case 'btn_play_record':
      return roundButton(56, GREEN, speechPlay(shade(GREEN, 0.05)));
    case 'btn_play_slow':
      return roundButton(56, ORANGE, turtlePlay(shade(ORANGE, 0.05)));
    case 'btn_play':
      return roundButton(56, BLUE, GLYPHS.play);
    case 'btn_speaker':
      return roundButton(56, TEAL, GLYPHS.speaker);
  }
}
