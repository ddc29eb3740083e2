// Flat illustrations of Brussels and Belgium for the sample back-end's pictures. Each scene draws in a
// 640 x 420 box; `picture()` crops it to the size asked for.

const f1 = (n) => Math.round(n * 10) / 10;

/**
 * Fills the whole box with an opaque gradient, so it has to come first in a scene. The rectangle
 * finds its gradient by id; a second sky in the same SVG needs an id of its own, or both would use
 * one gradient.
 */
function sky(top, bottom, id = 'sky') {
  return `<defs><linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs><rect width="640" height="420" fill="url(#${id})"/>`;
}
/**
 * The halo is painted first and is 1.35 times as wide: r = 30 gives a halo of 40.5.
 */
function sun(x, y, r, color = '#FFE187', halo = '#FFF4C9') {
  return `<circle cx="${x}" cy="${y}" r="${r * 1.35}" fill="${halo}" opacity="0.8"/><circle cx="${x}" cy="${y}" r="${r}" fill="${color}"/>`;
}
/**
 * Drawn around its own origin and scaled before it is moved, so (x, y) stays fixed whatever the
 * scale. It is 68 units wide at scale 1.
 */
function cloud(x, y, s, o = 0.95) {
  return `<g transform="translate(${x} ${y}) scale(${s})" fill="#FFFFFF" opacity="${o}"><ellipse cx="0" cy="8" rx="34" ry="10"/><circle cx="-12" cy="2" r="12"/><circle cx="8" cy="-3" r="16"/><circle cx="24" cy="5" r="9"/></g>`;
}
/**
 * (x, y) is the foot of the trunk, so y is the ground line. The tree is 40 units high at scale 1.
 */
function tree(x, y, s, leaf = '#7CC06A', dark = '#5FA34F') {
  return `<g transform="translate(${x} ${y}) scale(${s})"><rect x="-2" y="-14" width="4" height="14" fill="#6B4F3A"/><circle cx="0" cy="-26" r="14" fill="${leaf}"/><circle cx="-7" cy="-19" r="8" fill="${dark}"/></g>`;
}
/** A row of narrow houses with stepped gables, from x along the ground line. */
function guildHouses(x0, ground, widths, colors, opts = {}) {
  // lift is the extra height per house, repeated along the row so that the roof line is uneven.
  const { lift = [0, 10, 4], win = '#FFF6DC', height = 120 } = opts;
  let out = '';
  let x = x0;
  widths.forEach((w, i) => {
    // y grows downwards, so height is subtracted: ground 250, height 120 and lift 10 put the roof
    // at 120.
    const top = ground - height - lift[i % lift.length];
    // The gable climbs in steps one sixth of the width wide and 12 high, leaving a flat top over
    // the middle third.
    const st = w / 6;
    out += `<path d="M${x} ${ground}V${top + 24}H${f1(x + st)}V${top + 12}H${f1(x + 2 * st)}V${top}H${f1(x + 4 * st)}V${top + 12}H${f1(x + 5 * st)}V${top + 24}H${x + w}V${ground}Z" fill="${colors[i % colors.length]}"/>`;
    // Window rows start 34 below the roof and repeat every 24. A house 120 high has floor(74 / 24)
    // = 3 rows; one too low for a row gets none.
    const rows = Math.floor((ground - top - 46) / 24);
    for (let r = 0; r < rows; r++) {
      for (let k = 0; k < 2; k++) {
        // Two windows, at 18% and 56% of the width and 26% wide, leave equal margins: in a house
        // 50 wide they cover 9 to 22 and 28 to 41.
        out += `<rect x="${f1(x + w * 0.18 + k * w * 0.38)}" y="${top + 34 + r * 24}" width="${f1(w * 0.26)}" height="13" rx="1.5" fill="${win}"/>`;
      }
    }
    out += `<circle cx="${f1(x + w / 2)}" cy="${top + 14}" r="${f1(Math.min(4, w / 10))}" fill="${win}"/>`;
    // The next house starts where this one ends, so a row is as wide as the sum of its widths.
    x += w;
  });
  return out;
}
/**
 * x is the middle of the building and ground its base. It spans 80 units to either side and rises
 * 226 to the tip of the mast, times s. videoFrame() pins its flag to that mast as placed by
 * grandPlace().
 */
function townHall(x, ground, s, color = '#C98B4E', win = '#FFE9B8') {
  let o = `<g transform="translate(${x} ${ground}) scale(${s})"><g fill="${color}"><path d="M-80 0V-70L-68 -84H68L80 -70V0Z"/><rect x="-11" y="-150" width="22" height="70"/><rect x="-8" y="-178" width="16" height="30"/><path d="M-8 -178L0 -214L8 -178Z"/><rect x="-1" y="-226" width="2" height="14"/></g>`;
  for (let i = 0; i < 10; i++)
    o += `<rect x="${-72 + i * 14.6}" y="-62" width="6" height="13" rx="3" fill="${win}"/>`;
  for (let i = 0; i < 10; i++)
    o += `<path d="M${-74 + i * 14.6} 0V-18A5 5 0 0 1 ${-64 + i * 14.6} -18V0Z" fill="${win}"/>`;
  for (let i = 0; i < 3; i++)
    o += `<rect x="-3.5" y="${-140 + i * 18}" width="7" height="10" rx="3.5" fill="${win}"/>`;
  // Closes the outer group, which stays open while the windows are added so that they share its
  // move and scale.
  return o + `<circle cx="0" cy="-164" r="4" fill="${win}"/></g>`;
}
/**
 * Draws tubes first and spheres last, centred on (cx, cy), with s as the unit of length. ground is
 * the y where the legs end.
 */
function atomium(cx, cy, s, col = '#9AA9B8', shine = '#FFFFFF', ground = null) {
  // The centre and eight corners of a cube balanced on one corner, seen from the side, in units of
  // s with y downwards. The corners lie √3 = 1.732 from the centre. The key order matters, as it
  // is also the painting order of the spheres.
  const P = {
    top: [0, -1.732],
    c: [0, 0],
    bot: [0, 1.732],
    u1: [0, -0.577],
    u2: [-1.414, -0.577],
    u3: [1.414, -0.577],
    l1: [1.414, 0.577],
    l2: [-1.414, 0.577],
    l3: [0, 0.577],
  };
  const xy = (k) => [f1(cx + P[k][0] * s), f1(cy + P[k][1] * s)];
  // The cube's twelve edges: three from the top, three from the bottom and six zigzagging between
  // the two rings. Opposite corners such as u2 and l1 are not joined.
  const edges = [
    ['top', 'u2'],
    ['top', 'u3'],
    ['top', 'u1'],
    ['bot', 'l1'],
    ['bot', 'l2'],
    ['bot', 'l3'],
    ['u2', 'l2'],
    ['u3', 'l1'],
    ['u2', 'l3'],
    ['u3', 'l3'],
    ['u1', 'l1'],
    ['u1', 'l2'],
  ];
  let g = `<g stroke="${col}" stroke-width="${f1(s * 0.14)}" stroke-linecap="round">`;
  // Joins the centre to the corners; the centre itself is skipped, as its line would have no
  // length.
  for (const k of Object.keys(P))
    if (k !== 'c') g += `<line x1="${xy('c')[0]}" y1="${xy('c')[1]}" x2="${xy(k)[0]}" y2="${xy(k)[1]}"/>`;
  for (const [p, q] of edges)
    g += `<line x1="${xy(p)[0]}" y1="${xy(p)[1]}" x2="${xy(q)[0]}" y2="${xy(q)[1]}"/>`;
  // Without a given ground the legs end 2.3 s below the centre, clear of the lowest corner at
  // 1.732 s. With ?? a ground of 0 is still honoured.
  const g0 = ground ?? cy + s * 2.3;
  // The outer legs lean away from the middle by 0.3 s, to the right for l1 and to the left for l2:
  // 19.2 units at s = 64.
  for (const k of ['l1', 'l2'])
    g += `<line x1="${xy(k)[0]}" y1="${xy(k)[1]}" x2="${f1(xy(k)[0] + (xy(k)[0] > cx ? s * 0.3 : -s * 0.3))}" y2="${g0}"/>`;
  g += `<line x1="${cx}" y1="${xy('bot')[1]}" x2="${cx}" y2="${g0}"/></g>`;
  // Painted after the tubes to cover their ends. u1 and l3 lie 0.577 s from the centre, less than
  // two radii (0.68 s), so they overlap its sphere and, coming later, appear in front of it.
  for (const k of Object.keys(P)) {
    const [x, y] = xy(k);
    g += `<circle cx="${x}" cy="${y}" r="${f1(s * 0.34)}" fill="${col}"/><circle cx="${f1(x - s * 0.1)}" cy="${f1(y - s * 0.11)}" r="${f1(s * 0.1)}" fill="${shine}" opacity="0.6"/>`;
  }
  return g;
}
/**
 * A scene returns SVG markup without the enclosing svg element, painted back to front: an opaque
 * background over the whole box first, then nearer things. Nothing is random, so a scene gives the
 * same markup each time. A function added here can be drawn by picture() and appears in SCENES
 * under its key.
 */
const scenes = {
  // 大广场 flower carpet with the town hall and guild houses.
  grandPlace() {
    let b = sky('#7EC8F2', '#E2F4FD') + sun(540, 70, 30) + cloud(120, 70, 1.4) + cloud(400, 50, 1);
    // Everything stands on y = 250, where the paving starts. This row ends at 180, the town hall
    // covers 240 to 400, and the right row runs from 456 to 690, past the edge, where it is
    // cropped.
    b += guildHouses(0, 250, [46, 40, 50, 44], ['#D9A066', '#B7794A', '#E3B47A', '#C98B4E']);
    b += townHall(320, 250, 1, '#B9804A');
    b += guildHouses(456, 250, [44, 50, 40, 52, 48], ['#E3B47A', '#C98B4E', '#D9A066', '#B7794A', '#E3B47A']);
    b += `<rect y="250" width="640" height="170" fill="#D7C7B2"/>`;
    // the carpet: rows of begonia blossoms in a pattern
    b += `<path d="M70 276H570L610 402H30Z" fill="#3F8F46"/>`;
    const colors = ['#E94B4B', '#FFB347', '#F06292', '#FFE187', '#FFFFFF'];
    for (let r = 0; r < 9; r++) {
      const y = 286 + r * 13.5;
      // Rows widen towards the viewer, from 250 to 286 either side of the middle, to keep pace
      // with the slanting edges of the green ground.
      const half = 250 + r * 4.5;
      for (let x = 320 - half + 10; x < 320 + half - 6; x += 13) {
        // The colour depends on the distance from the middle in steps of 13, plus the row, so the
        // pattern mirrors roughly about x = 320 and shifts by one colour per row. Rows 1, 4 and 7
        // use just the first two colours. In row 1 the first blossom, at x = 75.5, is 19 steps
        // out: (19 + 1) % 2 = 0, the red.
        const c = colors[(Math.abs(Math.round((x - 320) / 13)) + r) % (r % 3 === 1 ? 2 : 5)];
        b += `<circle cx="${f1(x)}" cy="${f1(y)}" r="5" fill="${c}"/>`;
      }
    }
    b += `<ellipse cx="320" cy="338" rx="80" ry="34" fill="none" stroke="#FFFFFF" stroke-width="6"/>`;
    return b;
  },
  // 撒尿小童 in his niche on the street corner.
  mannekenPis() {
    let b = `<rect width="640" height="420" fill="#EADBC8"/>`;
    b += `<rect x="0" y="0" width="150" height="420" fill="#D9C3A5"/><rect x="490" y="0" width="150" height="420" fill="#D9C3A5"/>`;
    for (let i = 0; i < 6; i++)
      b += `<rect x="22" y="${30 + i * 64}" width="44" height="40" rx="3" fill="#8FB8D8"/><rect x="84" y="${30 + i * 64}" width="44" height="40" rx="3" fill="#8FB8D8"/><rect x="512" y="${30 + i * 64}" width="44" height="40" rx="3" fill="#8FB8D8"/><rect x="574" y="${30 + i * 64}" width="44" height="40" rx="3" fill="#8FB8D8"/>`;
    // The arch radii are half the openings, 180 / 2 = 90 and 140 / 2 = 70, which makes true half
    // circles. Change a width and its radius together.
    b += `<path d="M230 420V150A90 90 0 0 1 410 150V420Z" fill="#B89B78"/><path d="M250 420V160A70 70 0 0 1 390 160V420Z" fill="#7E6650"/>`;
    b += `<rect x="200" y="330" width="240" height="90" fill="#A48868"/><rect x="190" y="320" width="260" height="16" rx="4" fill="#C5AA86"/>`;
    b += `<ellipse cx="320" cy="318" rx="70" ry="10" fill="#7FC6E8"/>`;
    // the little bronze figure
    b += `<g fill="#8A6A3A"><rect x="300" y="250" width="40" height="16" rx="4"/><circle cx="320" cy="178" r="17"/><path d="M306 196H334L338 236H302Z"/><path d="M304 236H318L316 252H306Z"/><path d="M322 236H336L334 252H324Z"/><path d="M306 200L292 220L298 224L310 208Z"/><path d="M334 200L348 214L344 220L332 208Z"/></g>`;
    // The jet runs from the figure to the basin at y = 318, so it moves with both.
    b += `<path d="M324 226Q350 240 352 316" fill="none" stroke="#9FD8F2" stroke-width="3" stroke-linecap="round"/>`;
    b += `<rect x="270" y="120" width="100" height="26" rx="4" fill="#C5AA86"/><rect x="286" y="130" width="68" height="6" rx="3" fill="#7E6650"/>`;
    return b;
  },
  atomium() {
    let b = sky('#5BB6EE', '#D6EEFB') + sun(110, 80, 32) + cloud(520, 70, 1.3) + cloud(250, 110, 0.9, 0.8);
    b += `<path d="M0 330Q160 300 320 318T640 310V420H0Z" fill="#9DD28B"/><rect y="356" width="640" height="64" fill="#7DBE6A"/>`;
    // This calls the drawing function above, not the scene of the same name, since a method's name
    // is not in scope inside it. The 350 puts the feet on the hill instead of at the default
    // 337.2.
    b += atomium(330, 190, 64, '#AEB9C6', '#FFFFFF', 350);
    b +=
      tree(70, 360, 1.6) +
      tree(130, 368, 1.2, '#8ACB76') +
      tree(560, 362, 1.5) +
      tree(610, 370, 1.1, '#8ACB76');
    return b;
  },
  // 布鲁日 canal, belfry and a tour boat.
  bruges() {
    let b = sky('#F9C88B', '#FDEBD3') + sun(480, 110, 36, '#FFD27A', '#FFE9C2') + cloud(140, 70, 1.2, 0.85);
    b += `<g fill="#9B5E3C"><rect x="420" y="70" width="56" height="190"/><rect x="430" y="40" width="36" height="36"/><path d="M430 40L448 10L466 40Z"/></g><rect x="440" y="110" width="16" height="26" rx="8" fill="#FFE3B0"/>`;
    // The rows end at 312 and resume at 480, leaving a gap for the belfry at 420 to 476. The
    // second row is 160 wide and so reaches the right edge exactly.
    b += guildHouses(
      0,
      262,
      [54, 46, 58, 50, 48, 56],
      ['#C0503A', '#E08A4F', '#A8432F', '#D97B45', '#B94A36', '#E59A5B'],
      { height: 140, win: '#FFF1D6' },
    );
    b += guildHouses(480, 262, [50, 56, 54], ['#D97B45', '#A8432F', '#E08A4F'], {
      height: 120,
      win: '#FFF1D6',
    });
    b += `<rect y="262" width="640" height="158" fill="#4E8FB8"/>`;
    // The remainders scatter the ripples without randomness: i = 5 gives x = 310, y = 318 and
    // width 54.
    for (let i = 0; i < 12; i++)
      b += `<rect x="${i * 58 + (i % 2) * 20}" y="${290 + (i % 4) * 28}" width="${30 + (i % 3) * 12}" height="3" rx="1.5" fill="#8EC3E2"/>`;
    // The quay is painted after houses and water to cover the seam between them at y = 262.
    b += `<rect y="256" width="640" height="8" fill="#7A6A5C"/>`;
    b += `<g transform="translate(250 330)"><path d="M-90 0H90L74 26H-74Z" fill="#2E4A62"/><rect x="-70" y="-16" width="140" height="16" rx="3" fill="#F2F2F2"/><g fill="#E94B4B"><circle cx="-44" cy="-22" r="7"/><circle cx="-14" cy="-22" r="7"/></g><g fill="#FFB347"><circle cx="16" cy="-22" r="7"/><circle cx="46" cy="-22" r="7"/></g></g>`;
    return b;
  },
  // 根特 伯爵城堡 over the river.
  ghent() {
    let b = sky('#8FC9EE', '#E6F4FC') + cloud(470, 60, 1.2) + cloud(150, 90, 0.9);
    b += `<g fill="#8C8C94"><rect x="150" y="130" width="340" height="150"/><rect x="270" y="70" width="100" height="210"/><rect x="130" y="110" width="50" height="170"/><rect x="460" y="110" width="50" height="170"/></g>`;
    // Battlements along a wall top at y: n blocks, each half a step wide, so gaps equal blocks. A
    // wall of 340 with 17 blocks has steps of 20 and blocks of 10.
    const merlons = (x, y, w, n) => {
      let o = '';
      for (let i = 0; i < n; i++)
        o += `<rect x="${x + i * (w / n)}" y="${y - 14}" width="${w / n / 2}" height="14" fill="#8C8C94"/>`;
      return o;
    };
    // These positions and widths repeat those of the walls and towers above and must change with
    // them.
    b +=
      merlons(150, 130, 340, 17) +
      merlons(270, 70, 100, 5) +
      merlons(130, 110, 50, 3) +
      merlons(460, 110, 50, 3);
    for (const [x, y] of [
      [296, 100],
      [332, 100],
      [150, 160],
      [470, 160],
      [210, 170],
      [410, 170],
    ])
      b += `<rect x="${x}" y="${y}" width="12" height="22" rx="6" fill="#3D3D46"/>`;
    b += `<path d="M290 280V230A30 30 0 0 1 350 230V280Z" fill="#55555E"/>`;
    b += `<rect y="280" width="640" height="20" fill="#6E8F5A"/><rect y="300" width="640" height="120" fill="#3F7FA8"/>`;
    for (let i = 0; i < 10; i++)
      b += `<rect x="${i * 70 + (i % 2) * 24}" y="${320 + (i % 3) * 30}" width="40" height="3" rx="1.5" fill="#7FB7DA"/>`;
    b += tree(60, 292, 1.4) + tree(590, 292, 1.3, '#8ACB76');
    return b;
  },
  chocolate() {
    let b = `<rect width="640" height="420" fill="#F4E3D3"/><rect y="300" width="640" height="120" fill="#E6CDB5"/>`;
    b += `<g transform="translate(90 120) rotate(-8)"><rect width="250" height="150" rx="10" fill="#5A3522"/>`;
    // The pieces are placed inside the tilted group, so they turn with the bar; the group is
    // closed after the loop.
    for (let r = 0; r < 3; r++)
      for (let c = 0; c < 5; c++)
        b += `<rect x="${12 + c * 46}" y="${12 + r * 44}" width="40" height="38" rx="5" fill="#6E4129"/><rect x="${16 + c * 46}" y="${15 + r * 44}" width="32" height="6" rx="3" fill="#835036"/>`;
    b += `</g>`;
    b += `<g transform="translate(380 150)"><rect width="200" height="170" rx="12" fill="#C2185B"/><rect x="10" y="10" width="180" height="150" rx="8" fill="#FCE4EC"/>`;
    const colors = ['#5A3522', '#8D5A3B', '#F5E6D3', '#3E2418'];
    for (let r = 0; r < 3; r++)
      for (let c = 0; c < 4; c++)
        b += `<circle cx="${37 + c * 42}" cy="${40 + r * 45}" r="17" fill="${colors[(r + c) % 4]}"/><circle cx="${32 + c * 42}" cy="${35 + r * 45}" r="4" fill="#FFFFFF" opacity="0.35"/>`;
    // The box's group ends before the ribbon, whose coordinates are therefore those of the whole
    // picture: 380 to 580 is the box's width.
    b += `</g><path d="M380 230Q480 200 580 230" fill="none" stroke="#FFD54F" stroke-width="6"/>`;
    return b;
  },
  waffle() {
    let b = `<rect width="640" height="420" fill="#FFE9D6"/><circle cx="320" cy="230" r="170" fill="#FFFFFF"/><circle cx="320" cy="230" r="150" fill="#F6F1EA"/>`;
    // The move puts the origin at the plate's centre, so the waffle tilts about its own middle.
    b += `<g transform="translate(320 230) rotate(-10)"><rect x="-130" y="-85" width="260" height="170" rx="16" fill="#E0A458"/>`;
    for (let r = 0; r < 4; r++)
      for (let c = 0; c < 6; c++)
        b += `<rect x="${-118 + c * 41}" y="${-74 + r * 39}" width="32" height="30" rx="5" fill="#C9853A"/>`;
    b += `</g><path d="M220 160Q260 120 310 150Q350 110 400 150Q440 140 430 180Q380 200 320 190Q250 200 220 160Z" fill="#FFFFFF"/>`;
    // Strawberries as x, y and radius. The curve reaches only half way to its lower control point,
    // so the tip is 0.65 r below y: 13 units for r = 20. The green leaf keeps one size whatever
    // the radius.
    for (const [x, y, r] of [
      [270, 150, 20],
      [330, 135, 22],
      [395, 158, 19],
    ])
      b += `<path d="M${x} ${y - r}Q${x + r} ${y - r} ${x + r * 0.9} ${y}Q${x} ${y + r * 1.3} ${x - r * 0.9} ${y}Q${x - r} ${y - r} ${x} ${y - r}Z" fill="#E53935"/><path d="M${x - 6} ${y - r}L${x} ${y - r - 8}L${x + 6} ${y - r}Z" fill="#43A047"/>`;
    b += `<g fill="#FFFFFF" opacity="0.9"><circle cx="200" cy="300" r="3"/><circle cx="250" cy="320" r="3"/><circle cx="420" cy="305" r="3"/><circle cx="380" cy="330" r="3"/></g>`;
    return b;
  },
  fries() {
    let b = `<rect width="640" height="420" fill="#FFF3C4"/><rect y="320" width="640" height="100" fill="#F2D98D"/>`;
    // The fries fan out about (320, 260), from -12.5 to 12.5 degrees, with the sixth upright.
    for (let i = 0; i < 11; i++)
      b += `<rect x="${232 + i * 16}" y="${100 + (i % 3) * 14}" width="13" height="150" rx="3" fill="${i % 2 ? '#FFC93C' : '#FFD865'}" transform="rotate(${(i - 5) * 2.5} 320 260)"/>`;
    // Painted after the fries so that the cone hides their lower ends.
    b += `<path d="M220 200H420L380 380H260Z" fill="#E53935"/><path d="M232 214H408L400 250H240Z" fill="#FFFFFF"/><path d="M252 232H388" stroke="#E53935" stroke-width="5"/>`;
    b += `<ellipse cx="480" cy="340" rx="60" ry="16" fill="#FFFFFF"/><ellipse cx="480" cy="334" rx="44" ry="11" fill="#FFF8E1"/>`;
    return b;
  },
  beer() {
    let b = `<rect width="640" height="420" fill="#3E2A20"/><rect y="300" width="640" height="120" fill="#5C3D2E"/>`;
    for (let i = 0; i < 6; i++)
      b += `<circle cx="${60 + i * 110}" cy="60" r="10" fill="#FFD54F" opacity="0.6"/>`;
    // Built upwards from the table line at y = 300, so heights are negative. For h = 170 the rim
    // is at y = 130 and the shine runs from 150 to 280. The shine is h - 40 high, so h must exceed
    // 40.
    const glass = (x, color, h) =>
      `<g transform="translate(${x} 300)"><path d="M-40 0L-48 ${-h}H48L40 0Z" fill="${color}"/><path d="M-50 ${-h}Q-40 ${-h - 30} 0 ${-h - 24}Q40 ${-h - 34} 50 ${-h}Z" fill="#FFF8E1"/><rect x="-30" y="${-h + 20}" width="8" height="${h - 40}" rx="4" fill="#FFFFFF" opacity="0.3"/></g>`;
    b += glass(200, '#F4A52A', 170) + glass(330, '#B3541E', 190) + glass(460, '#F8C74A', 160);
    return b;
  },
  comicWall() {
    let b = sky('#9AD4F5', '#E8F6FE') + `<rect x="60" y="60" width="520" height="300" fill="#F2E4CF"/>`;
    for (let i = 0; i < 4; i++)
      b += `<rect x="${80 + i * 125}" y="80" width="110" height="70" rx="3" fill="#8FB8D8"/>`;
    b += `<rect x="90" y="180" width="460" height="160" rx="8" fill="#FFFFFF" stroke="#333" stroke-width="4"/>`;
    b += `<rect x="100" y="190" width="140" height="140" fill="#FFE187"/><rect x="250" y="190" width="140" height="140" fill="#AADC6E"/><rect x="400" y="190" width="140" height="140" fill="#FD959A"/>`;
    b += `<g fill="#FFFFFF" stroke="#333" stroke-width="3"><ellipse cx="170" cy="230" rx="46" ry="24"/><ellipse cx="320" cy="226" rx="44" ry="22"/><ellipse cx="470" cy="232" rx="46" ry="24"/></g>`;
    // The skin circle is smaller and sits 2 higher than the dark one behind it, which leaves a rim
    // of 1 at the top and 5 at the bottom.
    b += `<g fill="#333"><circle cx="150" cy="290" r="16"/><circle cx="320" cy="292" r="16"/><circle cx="470" cy="290" r="16"/></g><g fill="#F6C9A5"><circle cx="150" cy="288" r="13"/><circle cx="320" cy="290" r="13"/><circle cx="470" cy="288" r="13"/></g>`;
    b += `<path d="M165 270Q150 250 138 270" fill="#E8823A"/><rect y="360" width="640" height="60" fill="#9E9E9E"/>`;
    return b;
  },
  christmasMarket() {
    let b = sky('#1E2A5A', '#3B4C8C') + `<circle cx="520" cy="70" r="28" fill="#FFF6D5"/>`;
    // Multiplying and wrapping spreads the stars yet keeps them fixed: i = 7 lands at (39, 171).
    // The houses come later and cover the low ones.
    for (let i = 0; i < 30; i++)
      b += `<circle cx="${(i * 97) % 640}" cy="${(i * 53) % 200}" r="1.6" fill="#FFFFFF" opacity="0.8"/>`;
    // The eleven widths add up to 640, filling the box edge to edge, while three colours repeat
    // along the row.
    b += guildHouses(
      0,
      300,
      [60, 52, 64, 56, 60, 52, 64, 56, 60, 52, 64],
      ['#2E3B6E', '#384887', '#2A3566'],
      { height: 150, win: '#FFD27A' },
    );
    b += `<rect y="300" width="640" height="120" fill="#E8EEF8"/>`;
    for (let i = 0; i < 4; i++)
      b += `<g transform="translate(${40 + i * 150} 300)"><rect width="120" height="70" fill="#8D5A3B"/><path d="M-8 0L60 -36L128 0Z" fill="#C62828"/><rect x="10" y="14" width="100" height="26" fill="#FFE9B8"/></g>`;
    b += `<path d="M0 200Q160 250 320 205T640 210" fill="none" stroke="#555" stroke-width="1.5"/>`;
    // The lamps follow a sine roughly in step with the wire above, between y = 199 and 227.
    for (let i = 0; i < 16; i++)
      b += `<circle cx="${20 + i * 40}" cy="${f1(205 + Math.sin(i / 2.5) * 14 + 8)}" r="4.5" fill="${['#FFD54F', '#FF8A65', '#81D4FA'][i % 3]}"/>`;
    // At scale 2.6 the tree is 104 high, and it comes last so that it stands in front of the
    // stalls and lamps.
    b += tree(320, 300, 2.6, '#2E7D32', '#1B5E20');
    return b;
  },
  royalPalace() {
    let b = sky('#86C8F0', '#E2F3FC') + cloud(130, 70, 1.2) + sun(530, 80, 28);
    b += `<rect x="80" y="150" width="480" height="150" fill="#E9DFCF"/><path d="M250 150L320 100L390 150Z" fill="#D7C8B0"/>`;
    for (let i = 0; i < 12; i++)
      b += `<rect x="${96 + i * 39}" y="170" width="20" height="40" rx="2" fill="#9DB8CC"/><rect x="${96 + i * 39}" y="230" width="20" height="50" rx="2" fill="#9DB8CC"/>`;
    // Columns under the gable, painted after the windows and partly covering them.
    for (let i = 0; i < 6; i++)
      b += `<rect x="${262 + i * 22}" y="150" width="8" height="150" fill="#F5EEE2"/>`;
    b += `<rect x="318" y="70" width="3" height="34" fill="#666"/><rect x="321" y="70" width="10" height="20" fill="#222"/><rect x="331" y="70" width="10" height="20" fill="#FDDA24"/><rect x="341" y="70" width="10" height="20" fill="#EF3340"/>`;
    b += `<rect y="300" width="640" height="120" fill="#8CC878"/><path d="M250 300H390L440 420H200Z" fill="#E8D9BE"/>`;
    b +=
      tree(40, 320, 1.6) +
      tree(600, 320, 1.6) +
      tree(150, 330, 1.1, '#8ACB76') +
      tree(500, 330, 1.1, '#8ACB76');
    return b;
  },
  shopping() {
    let b = `<rect width="640" height="420" fill="#FCE4EC"/><rect y="320" width="640" height="100" fill="#F8BBD0"/>`;
    // A bag is drawn from its top left corner, with the handle at negative y above it. The
    // handle's arc radius is half its span: 70 / 2 = 35.
    b += `<g transform="translate(180 130)"><rect width="150" height="190" rx="8" fill="#EC407A"/><path d="M40 0V-30A35 35 0 0 1 110 -30V0" fill="none" stroke="#AD1457" stroke-width="10"/><rect x="30" y="70" width="90" height="10" rx="5" fill="#FFFFFF"/></g>`;
    b += `<g transform="translate(350 160)"><rect width="130" height="160" rx="8" fill="#FFB74D"/><path d="M35 0V-26A30 30 0 0 1 95 -26V0" fill="none" stroke="#E65100" stroke-width="9"/><circle cx="65" cy="80" r="22" fill="#FFFFFF"/></g>`;
    return b;
  },
  hotel() {
    let b = sky('#9AD4F5', '#EAF7FE') + cloud(500, 70, 1.1);
    b += `<rect x="190" y="80" width="260" height="260" fill="#5C6BC0"/><rect x="250" y="50" width="140" height="34" rx="4" fill="#3949AB"/><rect x="270" y="60" width="100" height="14" rx="7" fill="#FFE187"/>`;
    // Windows where r + c divides by 3 are lit, giving diagonal bands.
    for (let r = 0; r < 7; r++)
      for (let c = 0; c < 5; c++)
        b += `<rect x="${208 + c * 48}" y="${98 + r * 32}" width="32" height="20" rx="2" fill="${(r + c) % 3 ? '#C5CAE9' : '#FFE187'}"/>`;
    // Painted after the windows because the door overlaps the middle one of the lowest row.
    b += `<rect x="290" y="300" width="60" height="40" fill="#283593"/><rect y="340" width="640" height="80" fill="#B0BEC5"/>`;
    b += tree(120, 340, 1.8) + tree(520, 340, 1.8);
    return b;
  },
  musicNight() {
    let b = `<rect width="640" height="420" fill="#2A1B4A"/>`;
    for (let i = 0; i < 5; i++)
      b += `<path d="M${60 + i * 130} 0L${20 + i * 130} 300H${120 + i * 130}Z" fill="${['#7E57C2', '#EC407A', '#29B6F6'][i % 3]}" opacity="0.25"/>`;
    b += `<rect y="300" width="640" height="120" fill="#1A1030"/>`;
    // Heads sit at three heights in turn, and a body starts 14 below its head's centre so that the
    // two overlap.
    for (let i = 0; i < 14; i++)
      b += `<circle cx="${30 + i * 46}" cy="${330 + (i % 3) * 8}" r="16" fill="#120A22"/><rect x="${18 + i * 46}" y="${344 + (i % 3) * 8}" width="24" height="60" rx="10" fill="#120A22"/>`;
    b += `<g fill="#FFE187"><circle cx="270" cy="150" r="16"/><rect x="282" y="80" width="5" height="72"/><circle cx="360" cy="170" r="16"/><rect x="372" y="100" width="5" height="72"/><rect x="282" y="80" width="95" height="10"/></g>`;
    return b;
  },
};

/** One scene as an SVG of the given size, cropped to fill it. */
export function picture(scene, width, height) {
  const draw = scenes[scene];
  // An unknown name throws instead of giving an empty picture, so a misspelt scene shows up at
  // once.
  if (!draw) throw new Error(`no scene ${scene}`);
  // The scene is scaled until it covers the size, and the overflow is cut equally on both sides.
  // At 400 x 400 the scale is 400 / 420, so 420 of the 640 units show and 110 are lost left and
  // right; keep what matters near the middle.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 640 420" preserveAspectRatio="xMidYMid slice">${draw()}</svg>`;
}

export const SCENES = Object.keys(scenes);

/** A round portrait for a traveller. */
export function avatar(size, { skin = '#F6C9A5', hair = '#3E2723', shirt = '#42A5F5', bg = '#E3F2FD' } = {}) {
  // Drawn in a fixed 200 x 200 box, so size only scales it. The order matters: the head covers the
  // collar, and the hair covers the head.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 200 200"><circle cx="100" cy="100" r="100" fill="${bg}"/><path d="M30 200Q30 140 100 140Q170 140 170 200Z" fill="${shirt}"/><circle cx="100" cy="88" r="40" fill="${skin}"/><path d="M58 86Q58 40 100 40Q146 40 142 92Q132 66 100 62Q74 62 58 86Z" fill="${hair}"/><circle cx="86" cy="92" r="4" fill="#3E2723"/><circle cx="114" cy="92" r="4" fill="#3E2723"/><path d="M88 108Q100 116 112 108" fill="none" stroke="#C2185B" stroke-width="3" stroke-linecap="round"/></svg>`;
}

/** A frame of the sample video: the Grand Place at time t (s), clouds drifting and a flag waving. */
export function videoFrame(t, width, height) {
  // The still scene is the same in each frame; motion comes only from what is added on top,
  // computed from t alone, so frames can be made in any order.
  const base = scenes.grandPlace();
  // Clouds move 18 units a second and start over after 760 units, about 42 s. At t = 10 the first
  // is at x = 100 and the second, slower and going the other way, at 574.
  const drift = (t * 18) % 760;
  let b = base + cloud(f1(-80 + drift), 100, 1.1, 0.9) + cloud(f1(700 - drift * 0.7), 140, 0.8, 0.8);
  // Moves a point of the flag up to 2 units up or down; a larger k shifts the phase, so the cloth
  // ripples. The top and bottom edges use the same values, keeping the flag 10 high, while the
  // side at x = 321 stays fixed to the mast.
  const wave = (k) => f1(Math.sin(t * 6 + k) * 2);
  // The town hall's flag, on top of its spire.
  b += `<path d="M321 25L${333} ${25 + wave(0)}Q339 ${23 + wave(1)} 345 ${25 + wave(2)}V${35 + wave(2)}Q339 ${33 + wave(1)} 333 ${35 + wave(0)}L321 35Z" fill="#EF3340"/>`;
  // The frame is 360 high, not 420: moving the scene up by 18 shows its rows 18 to 378, which
  // keeps the flag at y = 25 just inside the top edge.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 640 360" preserveAspectRatio="xMidYMid slice"><g transform="translate(0 -18)">${b}</g></svg>`;
}
