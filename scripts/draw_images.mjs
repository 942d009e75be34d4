// Draws every picture the app ships (menu icons, contact buttons, logo, banner
// background, default profile picture) with ImageMagick's `convert`.
// Run from the project root: node scripts/draw_images.mjs
// Output is byte-stable (no timestamps), so re-running leaves git clean.
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

const S = 128; // icon side
const WHITE = '#FFFFFF';

const stable = ['-strip', '-define', 'png:exclude-chunks=date,time', '-depth', '8'];

function write(out, args) {
  mkdirSync(dirname(out), { recursive: true });
  execFileSync('convert', [...args, ...stable, out], { stdio: 'inherit' });
  console.log(`wrote ${out}`);
}

const pts = (list) => list.map(([x, y]) => `${x.toFixed(1)},${y.toFixed(1)}`).join(' ');

/** A flat rounded tile in `bg` with the glyph's draw primitives on top. */
function tile(out, bg, glyph) {
  write(out, [
    '-size', `${S}x${S}`, 'xc:none',
    '-fill', bg, '-draw', `roundrectangle 4,4 ${S - 5},${S - 5} 24,24`,
    ...glyph,
  ]);
}

function gearPolygon(cx, cy, outer, inner, teeth) {
  const p = [];
  const step = (Math.PI * 2) / teeth;
  for (let i = 0; i < teeth; i += 1) {
    const a = i * step;
    const corners = [
      [a - step * 0.5, inner],
      [a - step * 0.22, outer],
      [a + step * 0.22, outer],
      [a + step * 0.5, inner],
    ];
    for (const [angle, r] of corners) p.push([cx + r * Math.cos(angle), cy + r * Math.sin(angle)]);
  }
  return pts(p);
}

function person(cx, top, scale, fill) {
  const head = 15 * scale;
  const hy = top + head;
  const by = hy + head + 6 * scale + 24 * scale;
  return [
    '-fill', fill,
    '-draw', `circle ${cx},${hy} ${cx},${hy - head}`,
    '-draw', `ellipse ${cx},${by} ${30 * scale},${24 * scale} 180,360`,
  ];
}

const icons = {
  // profile: one person
  icon01: ['#2196F3', person(64, 24, 1.1, WHITE)],
  // shares: two coins
  icon02: ['#FF9800', [
    '-fill', WHITE, '-draw', 'circle 80,50 80,20',
    '-fill', 'none', '-stroke', '#FF9800', '-strokewidth', '5', '-draw', 'circle 80,50 80,30',
    '-stroke', '#FF9800', '-strokewidth', '6', '-fill', WHITE, '-draw', 'circle 52,78 52,44',
    '-stroke', 'none', '-fill', 'none', '-stroke', '#FF9800', '-strokewidth', '5', '-draw', 'circle 52,78 52,56',
    '-stroke', 'none', '-fill', '#FF9800', '-draw', 'roundrectangle 48,66 56,90 3,3',
  ]],
  // loans: two bank notes
  icon03: ['#F44336', [
    '-fill', '#FFCDD2', '-draw', 'roundrectangle 30,30 110,76 8,8',
    '-fill', WHITE, '-stroke', '#F44336', '-strokewidth', '5', '-draw', 'roundrectangle 18,50 98,96 8,8',
    '-stroke', 'none', '-fill', 'none', '-stroke', '#F44336', '-strokewidth', '5', '-draw', 'circle 58,73 58,60',
    '-stroke', 'none', '-fill', '#F44336', '-draw', 'circle 32,62 32,58', '-draw', 'circle 84,84 84,80',
  ]],
  // deposits: a bank building
  icon04: ['#4CAF50', [
    '-fill', WHITE,
    '-draw', `polygon ${pts([[64, 20], [108, 44], [20, 44]])}`,
    '-draw', 'rectangle 26,48 102,52',
    '-draw', 'rectangle 32,56 42,88', '-draw', 'rectangle 52,56 62,88',
    '-draw', 'rectangle 66,56 76,88', '-draw', 'rectangle 86,56 96,88',
    '-draw', 'rectangle 22,92 106,102',
  ]],
  // monthly charges: a calendar page
  icon05: ['#9C27B0', [
    '-fill', WHITE, '-draw', 'roundrectangle 24,30 104,104 8,8',
    '-fill', '#9C27B0', '-draw', 'rectangle 24,46 104,50',
    '-fill', WHITE, '-draw', 'roundrectangle 38,20 46,38 3,3', '-draw', 'roundrectangle 82,20 90,38 3,3',
    '-fill', '#9C27B0',
    ...[0, 1, 2].flatMap((r) => [0, 1, 2, 3].map((c) => ['-draw', `rectangle ${34 + c * 17},${58 + r * 14} ${44 + c * 17},${66 + r * 14}`])).flat(),
  ]],
  // guarantees: a shield with a tick
  icon06: ['#3F51B5', [
    '-fill', WHITE,
    '-draw', `polygon ${pts([[64, 18], [102, 32], [98, 72], [64, 110], [30, 72], [26, 32]])}`,
    '-fill', 'none', '-stroke', '#3F51B5', '-strokewidth', '10', '-draw', 'stroke-linecap round', '-draw', 'stroke-linejoin round',
    '-draw', `polyline ${pts([[46, 62], [60, 76], [84, 50]])}`,
  ]],
  // dividends: a pie with a slice out
  icon07: ['#009688', [
    '-fill', WHITE,
    '-draw', 'path "M 58,70 L 58,30 A 40,40 0 1,0 98,70 Z"',
    '-draw', 'path "M 68,60 L 108,60 A 40,40 0 0,0 68,20 Z"',
  ]],
  // beneficiaries: two people
  icon08: ['#E91E63', [
    ...person(82, 24, 0.85, '#F8BBD0'),
    ...person(50, 30, 0.95, WHITE),
  ]],
  // settings: a gear
  icon09: ['#607D8B', [
    '-fill', WHITE, '-draw', `polygon ${gearPolygon(64, 64, 44, 33, 8)}`,
    '-fill', '#607D8B', '-draw', 'circle 64,64 64,50',
  ]],
  // about: an "i" in a ring
  icon10: ['#00BCD4', [
    '-fill', 'none', '-stroke', WHITE, '-strokewidth', '9', '-draw', 'circle 64,64 64,24',
    '-stroke', 'none', '-fill', WHITE,
    '-draw', 'circle 64,44 64,37', '-draw', 'roundrectangle 58,56 70,92 4,4',
  ]],
  // log out: a door with an arrow leaving it
  icon11: ['#795548', [
    '-fill', 'none', '-stroke', WHITE, '-strokewidth', '9',
    '-draw', `polyline ${pts([[62, 34], [62, 28], [30, 28], [30, 100], [62, 100], [62, 94]])}`,
    '-draw', 'line 50,64 86,64',
    '-stroke', 'none', '-fill', WHITE,
    '-draw', `polygon ${pts([[82, 46], [104, 64], [82, 82]])}`,
  ]],
  // interest rates: a percent sign
  icon12: ['#FFC107', [
    '-fill', 'none', '-stroke', WHITE, '-strokewidth', '9',
    '-draw', 'circle 44,44 44,30', '-draw', 'circle 84,84 84,70',
    '-draw', 'stroke-linecap round', '-draw', 'line 88,32 40,96',
  ]],
};

for (const [name, [bg, glyph]] of Object.entries(icons)) tile(`image/${name}.png`, bg, glyph);

// Contact buttons of the About page.
tile('image/email.png', '#1976D2', [
  '-fill', WHITE, '-draw', 'roundrectangle 20,36 108,92 6,6',
  '-fill', 'none', '-stroke', '#1976D2', '-strokewidth', '6', '-draw', 'stroke-linejoin round',
  '-draw', `polyline ${pts([[24, 40], [64, 70], [104, 40]])}`,
]);
tile('image/line.png', '#06A94D', [
  '-fill', WHITE, '-draw', 'ellipse 64,58 44,34 0,360',
  '-draw', `polygon ${pts([[48, 84], [44, 104], [70, 88]])}`,
  '-fill', '#06A94D',
  '-draw', 'circle 44,58 44,52', '-draw', 'circle 64,58 64,52', '-draw', 'circle 84,58 84,52',
]);
tile('image/fackbook.png', '#1565C0', [
  '-fill', 'none', '-stroke', WHITE, '-strokewidth', '14',
  '-draw', 'path "M 84,30 L 76,30 Q 62,30 62,44 L 62,110"',
  '-draw', 'line 44,64 84,64',
]);
tile('image/web.png', '#0288D1', [
  '-fill', 'none', '-stroke', WHITE, '-strokewidth', '6',
  '-draw', 'circle 64,64 64,22',
  '-draw', 'ellipse 64,64 18,42 0,360',
  '-draw', 'line 22,64 106,64',
  '-draw', 'line 28,44 100,44', '-draw', 'line 28,84 100,84',
  '-draw', 'line 64,22 64,106',
]);

// Logo: three gold sheaves on a bar, in a gold ring on a blue disc.
write('image/LogoVelmora.png', [
  '-size', '256x256', 'xc:none',
  '-fill', '#0D47A1', '-draw', 'circle 128,128 128,6',
  '-fill', 'none', '-stroke', '#FFC107', '-strokewidth', '8', '-draw', 'circle 128,128 128,22',
  '-stroke', 'none', '-fill', '#FFC107',
  '-draw', 'ellipse 92,120 16,56 0,360', '-draw', 'ellipse 128,120 16,56 0,360', '-draw', 'ellipse 164,120 16,56 0,360',
  '-fill', WHITE, '-draw', 'rectangle 70,180 186,192',
]);

// Banner background: a soft blue to teal wash.
mkdirSync('image', { recursive: true });
execFileSync('convert', [
  '-seed', '7', '-size', '800x320', 'gradient:#1A4FE0-#2E8F9E',
  '(', '-size', '800x320', 'plasma:#1E5BD0-#2A86A8', '-blur', '0x40', ')',
  '-compose', 'blend', '-define', 'compose:args=35', '-composite',
  '-strip', '-quality', '85', 'image/backgroundtest.jpg',
], { stdio: 'inherit' });
console.log('wrote image/backgroundtest.jpg');

// Default profile picture: a neutral silhouette on a light disc.
write('assets/image/05.png', [
  '-size', '330x330', 'xc:none',
  '-fill', '#E3F2FD', '-draw', 'circle 165,165 165,2',
  '-fill', '#90A4AE', '-draw', 'circle 165,128 165,66',
  '-draw', 'ellipse 165,300 110,90 180,360',
  '(', '-size', '330x330', 'xc:none', '-fill', WHITE, '-draw', 'circle 165,165 165,2', ')',
  '-compose', 'DstIn', '-composite',
  '-resize', '165x165',
]);
