// Generates the app's picture assets (splash, app icons, favicon, trade tiles, role pictures and the
// stand-in payment-provider logos) as SVG and rasterises them with sharp. Run: npx tsx scripts/generate-artwork.ts
// The splash is also kept as SVG, which the web page and the web app draw.
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';

import * as mdi from '@mdi/js';
import sharp from 'sharp';

const ROOT = path.resolve(__dirname, '..');
const ASSETS = path.join(ROOT, 'assets');

const BRAND = {
  red: '#E31E24',
  deep: '#A70804',
  dark: '#6E0502',
  blush: '#FDE4E1',
  cream: '#FFF4EE',
  gold: '#FFC857',
};

// ---------------------------------------------------------------------------------------------
// Small SVG helpers
// ---------------------------------------------------------------------------------------------

type Attrs = Record<string, string | number | undefined>;

function attrs(a: Attrs): string {
  return Object.entries(a)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${k}="${v}"`)
    .join(' ');
}

function svgDoc(width: number, height: number, body: string, out?: { width: number; height: number }): string {
  const w = out?.width ?? width;
  const h = out?.height ?? height;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

/** An @mdi/js icon (24x24 design grid) drawn `size` pixels wide, centred on (cx, cy). */
function mdiIcon(d: string, cx: number, cy: number, size: number, extra: Attrs = {}, rotate = 0): string {
  const s = size / 24;
  return `<path d="${d}" ${attrs(extra)} transform="translate(${cx} ${cy}) rotate(${rotate}) scale(${s}) translate(-12 -12)"/>`;
}

/** Deterministic pseudo-random numbers, so every run produces identical files. */
function seededRandom(seed: string): () => number {
  let h = 2166136261;
  for (const ch of seed) h = Math.imul(h ^ ch.charCodeAt(0), 16777619);
  return () => {
    h = (h + 0x6d2b79f5) | 0;
    let t = Math.imul(h ^ (h >>> 15), 1 | h);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

async function writePng(file: string, svg: string, opts: { opaque?: boolean } = {}): Promise<void> {
  await mkdir(path.dirname(file), { recursive: true });
  const img = sharp(Buffer.from(svg));
  await (opts.opaque ? img.removeAlpha() : img).png({ compressionLevel: 9 }).toFile(file);
}

async function writeJpeg(file: string, svg: string, quality = 82): Promise<void> {
  await mkdir(path.dirname(file), { recursive: true });
  await sharp(Buffer.from(svg)).flatten({ background: '#ffffff' }).jpeg({ quality, mozjpeg: true, chromaSubsampling: '4:2:0' }).toFile(file);
}

// ---------------------------------------------------------------------------------------------
// Brand mark and wordmark (pure geometry, no fonts)
// ---------------------------------------------------------------------------------------------

/** The Tarvo mark — a house whose interior holds a hammer that doubles as a "T". Design box 200x200. */
function brandMark(house: string, hammer: string): string {
  const outline = 'M100 20 L186 98 L166 98 L166 178 L34 178 L34 98 L14 98 Z';
  // Hammer head: a striking face on the left, a split claw on the right.
  const head =
    'M56 86 Q56 80 62 80 L78 80 Q84 80 84 86 L84 90 L124 90 Q148 90 154 120 Q140 108 124 110 L84 110 L84 114 Q84 120 78 120 L62 120 Q56 120 56 114 Z';
  return [
    `<path d="${outline}" fill="${house}" stroke="${house}" stroke-width="14" stroke-linejoin="round"/>`,
    `<path d="${head}" fill="${hammer}"/>`,
    `<rect x="88" y="106" width="24" height="60" rx="12" fill="${hammer}"/>`,
  ].join('');
}

/** "Tarvo" drawn with round-capped strokes. Design box 492x140 (cap height 140, x-height 96). */
function wordmark(color: string): string {
  const w = 28;
  const s = `fill="none" stroke="${color}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"`;
  return [
    `<path ${s} d="M14 14 H100 M57 14 V126"/>`, // T
    `<circle ${s} cx="148" cy="92" r="34"/><path ${s} d="M182 58 V126"/>`, // a (its bowl tucks under the T)
    `<path ${s} d="M222 126 V98 A40 40 0 0 1 262 58"/>`, // r
    `<path ${s} d="M302 58 L334 126 L366 58"/>`, // v
    `<circle ${s} cx="444" cy="92" r="34"/>`, // o
  ].join('');
}
const WORDMARK_WIDTH = 492;

export function splashSvg(): string {
  const size = 1024;
  const markScale = 1.6; // 320 px
  const wordScale = 0.9; // ~425 x 126 px
  const markW = 200 * markScale;
  const wordW = WORDMARK_WIDTH * wordScale;
  const groupH = 200 * markScale + 64 + 140 * wordScale;
  const top = (size - groupH) / 2;
  return svgDoc(
    size,
    size,
    `<g transform="translate(${(size - markW) / 2} ${top}) scale(${markScale})">${brandMark('#FFFFFF', BRAND.deep)}</g>` +
      `<g transform="translate(${(size - wordW) / 2} ${top + 200 * markScale + 64}) scale(${wordScale})">${wordmark('#FFFFFF')}</g>`,
  );
}

function appIconSvg(opts: { background: boolean; markSize: number }): string {
  const size = 1024;
  const s = opts.markSize / 200;
  const off = (size - opts.markSize) / 2;
  const bg = opts.background
    ? `<defs><radialGradient id="bg" cx="50%" cy="30%" r="75%"><stop offset="0" stop-color="#C5120C"/><stop offset="1" stop-color="${BRAND.deep}"/></radialGradient></defs>` +
      `<rect width="${size}" height="${size}" fill="url(#bg)"/>`
    : '';
  // The mark's optical centre sits slightly below its box centre (the roof is lighter), so nudge up a touch.
  return svgDoc(size, size, `${bg}<g transform="translate(${off} ${off - opts.markSize * 0.02}) scale(${s})">${brandMark('#FFFFFF', BRAND.red)}</g>`);
}

function faviconSvg(): string {
  const size = 48;
  const s = 38 / 200;
  return svgDoc(
    size,
    size,
    `<rect width="48" height="48" rx="10" fill="${BRAND.deep}"/>` +
      `<g transform="translate(5 4) scale(${s})">${brandMark('#FFFFFF', BRAND.red)}</g>`,
  );
}

// ---------------------------------------------------------------------------------------------
// Trade tiles
// ---------------------------------------------------------------------------------------------

interface Trade {
  wire: string;
  icon: string;
  /** Small icons scattered in the background. */
  decor: string[];
  /** Background gradient, top-left to bottom-right. */
  bg: [string, string];
  /** Colour of the soft glowing blobs. */
  glow: string;
  /** Disc behind the main icon. */
  disc: string;
  /** Main icon colour. */
  ink: string;
  /** Colour of the scattered background icons (default white). */
  decorInk?: string;
  /** Optional extra scenery. */
  scene?: 'stars' | 'splashes' | 'checker' | 'sparks' | 'bubbles' | 'road' | 'grid';
}

const TRADES: Trade[] = [
  {
    wire: 'plumber',
    icon: mdi.mdiPipeWrench,
    decor: [mdi.mdiWater, mdi.mdiPipeValve, mdi.mdiFaucet],
    bg: ['#0B3C74', '#1A7FD1'],
    glow: '#38BDF8',
    disc: '#2F95E6',
    ink: '#FFFFFF',
    scene: 'bubbles',
  },
  {
    wire: 'electrician',
    icon: mdi.mdiLightningBolt,
    decor: [mdi.mdiLightbulbOn, mdi.mdiPowerPlug, mdi.mdiFlash],
    bg: ['#1E1B4B', '#3730A3'],
    glow: '#FACC15',
    disc: '#4F46E5',
    ink: '#FDE047',
  },
  {
    wire: 'ac_repair',
    icon: mdi.mdiSnowflake,
    decor: [mdi.mdiThermometer, mdi.mdiFan, mdi.mdiSnowflakeVariant],
    bg: ['#0E6C8A', '#3CCFEA'],
    glow: '#E0F7FF',
    disc: '#38BDF8',
    ink: '#FFFFFF',
  },
  {
    wire: 'cleaning',
    icon: mdi.mdiBroom,
    decor: [mdi.mdiShimmer, mdi.mdiSprayBottle, mdi.mdiBucket],
    bg: ['#166534', '#4ADE80'],
    glow: '#FEF9C3',
    disc: '#22C55E',
    ink: '#FFFFFF',
    scene: 'bubbles',
  },
  {
    wire: 'carpenter',
    icon: mdi.mdiHandSaw,
    decor: [mdi.mdiPineTree, mdi.mdiRuler, mdi.mdiSawBlade],
    bg: ['#6B2F0C', '#B8651F'],
    glow: '#FCD34D',
    disc: '#C97A2F',
    ink: '#FFF7E6',
  },
  {
    wire: 'mechanic',
    icon: mdi.mdiCarWrench,
    decor: [mdi.mdiCog, mdi.mdiNut, mdi.mdiWrench],
    bg: ['#1F2937', '#4B5563'],
    glow: '#F97316',
    disc: '#EA580C',
    ink: '#FFFFFF',
    scene: 'grid',
  },
  {
    wire: 'painter',
    icon: mdi.mdiFormatPaint,
    decor: [mdi.mdiPalette, mdi.mdiBrush, mdi.mdiSpray],
    bg: ['#FFE4CC', '#FB9A6C'],
    glow: '#FFFFFF',
    disc: '#F43F5E',
    ink: '#FFFFFF',
    decorInk: '#9A3412',
    scene: 'splashes',
  },
  {
    wire: 'aluminum_work',
    icon: mdi.mdiWindowClosedVariant,
    decor: [mdi.mdiDoorSliding, mdi.mdiRuler, mdi.mdiScrewdriver],
    bg: ['#3B4A5E', '#A9B8CB'],
    glow: '#E0F2FE',
    disc: '#7C8DA3',
    ink: '#FFFFFF',
    scene: 'grid',
  },
  {
    wire: 'camera_installation',
    icon: mdi.mdiCctv,
    decor: [mdi.mdiShieldHome, mdi.mdiEye, mdi.mdiVideo],
    bg: ['#18181B', '#3F3F46'],
    glow: '#EF4444',
    disc: '#DC2626',
    ink: '#FFFFFF',
  },
  {
    wire: 'tv_installation',
    icon: mdi.mdiTelevision,
    decor: [mdi.mdiRemoteTv, mdi.mdiWifi, mdi.mdiPowerPlug],
    bg: ['#3B0F7A', '#8B5CF6'],
    glow: '#F0ABFC',
    disc: '#7C3AED',
    ink: '#FFFFFF',
  },
  {
    wire: 'satellite_installation',
    icon: mdi.mdiSatelliteUplink,
    decor: [mdi.mdiSatelliteVariant, mdi.mdiEarth, mdi.mdiAccessPoint],
    bg: ['#020617', '#1E3A8A'],
    glow: '#60A5FA',
    disc: '#1D4ED8',
    ink: '#FFFFFF',
    scene: 'stars',
  },
  {
    wire: 'construction',
    icon: mdi.mdiCrane,
    decor: [mdi.mdiHardHat, mdi.mdiWall, mdi.mdiTrafficCone],
    bg: ['#B93A08', '#FB923C'],
    glow: '#FDE047',
    disc: '#F97316',
    ink: '#FFFFFF',
  },
  {
    wire: 'blacksmith',
    icon: mdi.mdiAnvil,
    decor: [mdi.mdiHammer, mdi.mdiFire, mdi.mdiFire],
    bg: ['#1C0A05', '#7C2D12'],
    glow: '#FB923C',
    disc: '#F59E0B',
    ink: '#2A0A04',
    scene: 'sparks',
  },
  {
    wire: 'housekeeping',
    icon: mdi.mdiWashingMachine,
    decor: [mdi.mdiTshirtCrew, mdi.mdiIron, mdi.mdiShimmer],
    bg: ['#BE123C', '#FDA4AF'],
    glow: '#FFF1F2',
    disc: '#F43F5E',
    ink: '#FFFFFF',
    scene: 'bubbles',
  },
  {
    wire: 'home_tutoring',
    icon: mdi.mdiSchool,
    decor: [mdi.mdiBookOpenVariant, mdi.mdiPencil, mdi.mdiMathCompass],
    bg: ['#134E4A', '#0D9488'],
    glow: '#FEF3C7',
    disc: '#14B8A6',
    ink: '#FFFFFF',
  },
  {
    wire: 'taxi',
    icon: mdi.mdiTaxi,
    decor: [mdi.mdiMapMarker, mdi.mdiClockFast, mdi.mdiMapMarkerDistance],
    bg: ['#B7791F', '#FACC15'],
    glow: '#FFFBEB',
    disc: '#1C1917',
    ink: '#FACC15',
    scene: 'checker',
  },
  {
    wire: 'camion',
    icon: mdi.mdiTruckDelivery,
    decor: [mdi.mdiPackageVariantClosed, mdi.mdiMapMarker, mdi.mdiPackageVariant],
    bg: ['#365314', '#65A30D'],
    glow: '#ECFCCB',
    disc: '#84CC16',
    ink: '#FFFFFF',
    scene: 'road',
  },
];

function sceneLayer(kind: Trade['scene'], t: Trade, rnd: () => number, W: number, H: number): string {
  switch (kind) {
    case 'stars':
      return Array.from({ length: 60 }, () => {
        const r = 0.8 + rnd() * 2.2;
        return `<circle cx="${(rnd() * W).toFixed(1)}" cy="${(rnd() * H * 0.8).toFixed(1)}" r="${r.toFixed(1)}" fill="#FFFFFF" opacity="${(0.3 + rnd() * 0.6).toFixed(2)}"/>`;
      }).join('');
    case 'splashes': {
      const colors = ['#FACC15', '#38BDF8', '#84CC16', '#A855F7', '#F43F5E'];
      return colors
        .map((c, i) => {
          // Keep the splashes to the sides, clear of the central disc.
          const cx = (i % 2 === 0 ? 60 : W - 220) + rnd() * 160;
          const cy = 60 + rnd() * (H - 220);
          const r = 26 + rnd() * 34;
          const drops = Array.from({ length: 4 }, () => {
            const a = rnd() * Math.PI * 2;
            const d = r * (1.3 + rnd() * 0.6);
            return `<circle cx="${(cx + Math.cos(a) * d).toFixed(1)}" cy="${(cy + Math.sin(a) * d).toFixed(1)}" r="${(4 + rnd() * 7).toFixed(1)}"/>`;
          }).join('');
          return `<g fill="${c}" opacity="0.75"><circle cx="${cx.toFixed(1)}" cy="${cy.toFixed(1)}" r="${r.toFixed(1)}"/>${drops}</g>`;
        })
        .join('');
    }
    case 'checker': {
      const sq = 28;
      const y0 = H - 150;
      let cells = '';
      for (let x = 0, i = 0; x < W; x += sq, i++) {
        cells += `<rect x="${x}" y="${y0 + (i % 2) * sq}" width="${sq}" height="${sq}"/>`;
      }
      return `<g fill="#1C1917" opacity="0.22">${cells}</g>`;
    }
    case 'sparks':
      return Array.from({ length: 40 }, () => {
        const x = W * 0.5 + (rnd() - 0.5) * W * 0.9;
        const y = H * 0.45 + (rnd() - 0.6) * H * 0.8;
        const len = 6 + rnd() * 16;
        const a = rnd() * Math.PI * 2;
        return `<line x1="${x.toFixed(1)}" y1="${y.toFixed(1)}" x2="${(x + Math.cos(a) * len).toFixed(1)}" y2="${(y + Math.sin(a) * len).toFixed(1)}" stroke="${rnd() > 0.5 ? '#FDBA74' : '#FDE047'}" stroke-width="3" stroke-linecap="round" opacity="${(0.35 + rnd() * 0.5).toFixed(2)}"/>`;
      }).join('');
    case 'bubbles':
      return Array.from({ length: 14 }, () => {
        const r = 8 + rnd() * 26;
        return `<circle cx="${(rnd() * W).toFixed(1)}" cy="${(rnd() * H).toFixed(1)}" r="${r.toFixed(1)}" fill="#FFFFFF" fill-opacity="0.08" stroke="#FFFFFF" stroke-opacity="0.35" stroke-width="2.5"/>`;
      }).join('');
    case 'road': {
      const y = H - 120;
      let dashes = '';
      for (let x = -20; x < W; x += 90) dashes += `<rect x="${x}" y="${y + 40}" width="50" height="8" rx="4"/>`;
      return `<rect x="0" y="${y}" width="${W}" height="88" fill="${t.bg[0]}" opacity="0.5"/><g fill="#FFFFFF" opacity="0.45">${dashes}</g>`;
    }
    case 'grid': {
      let lines = '';
      for (let x = 40; x < W; x += 60) lines += `<line x1="${x}" y1="0" x2="${x}" y2="${H}"/>`;
      for (let y = 30; y < H; y += 60) lines += `<line x1="0" y1="${y}" x2="${W}" y2="${y}"/>`;
      return `<g stroke="#FFFFFF" stroke-width="1.5" opacity="0.07">${lines}</g>`;
    }
    default:
      return '';
  }
}

function categorySvg(t: Trade): string {
  const W = 800;
  const H = 600;
  const rnd = seededRandom(t.wire);
  const cx = W / 2;
  const cy = 258; // above centre: the app draws its label over the bottom of the tile

  const blobs = Array.from({ length: 3 }, (_, i) => {
    const x = (i === 0 ? 0.15 : i === 1 ? 0.85 : 0.5) * W + (rnd() - 0.5) * 160;
    const y = (i === 2 ? 0.05 : 0.35 + rnd() * 0.4) * H;
    const r = 150 + rnd() * 120;
    return `<circle cx="${x.toFixed(0)}" cy="${y.toFixed(0)}" r="${r.toFixed(0)}" fill="${i === 1 ? t.disc : t.glow}" opacity="${i === 1 ? 0.55 : 0.35}"/>`;
  }).join('');

  // Two layered "hills" give the picture a horizon.
  const hill = (base: number, amp: number, phase: number) => {
    const y1 = base - amp * Math.sin(phase);
    const y2 = base - amp * Math.cos(phase * 1.7);
    return `M0 ${base} C ${W * 0.25} ${y1.toFixed(0)}, ${W * 0.55} ${y2.toFixed(0)}, ${W} ${(base - amp * 0.4).toFixed(0)} L${W} ${H} L0 ${H} Z`;
  };

  const slots = [
    [0.1, 0.18],
    [0.88, 0.16],
    [0.16, 0.62],
    [0.84, 0.6],
    [0.3, 0.08],
    [0.7, 0.86],
    [0.06, 0.9],
  ] as const;
  const decor = slots
    .map(([sx, sy], i) => {
      const d = t.decor[i % t.decor.length] ?? t.icon;
      const size = 46 + rnd() * 34;
      return mdiIcon(
        d,
        sx * W + (rnd() - 0.5) * 40,
        sy * H + (rnd() - 0.5) * 30,
        size,
        { fill: t.decorInk ?? '#FFFFFF', opacity: (0.16 + rnd() * 0.1).toFixed(2) },
        (rnd() - 0.5) * 40,
      );
    })
    .join('');

  const body = `
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${t.bg[0]}"/><stop offset="1" stop-color="${t.bg[1]}"/>
    </linearGradient>
    <radialGradient id="disc" cx="38%" cy="32%" r="75%">
      <stop offset="0" stop-color="#FFFFFF" stop-opacity="0.35"/><stop offset="0.55" stop-color="#FFFFFF" stop-opacity="0.06"/><stop offset="1" stop-color="#000000" stop-opacity="0.12"/>
    </radialGradient>
    <filter id="soft" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="55"/></filter>
    <filter id="shadow" x="-30%" y="-30%" width="160%" height="160%"><feGaussianBlur stdDeviation="14"/></filter>
  </defs>
  <rect width="${W}" height="${H}" fill="url(#bg)"/>
  <g filter="url(#soft)">${blobs}</g>
  ${mdiIcon(t.icon, W * 0.2, H * 0.95, 720, { fill: '#FFFFFF', opacity: 0.05 }, -14)}
  ${sceneLayer(t.scene, t, rnd, W, H)}
  <path d="${hill(H * 0.78, 60, 0.6 + rnd())}" fill="${t.bg[0]}" opacity="0.35"/>
  <path d="${hill(H * 0.88, 40, 2 + rnd())}" fill="${t.bg[0]}" opacity="0.45"/>
  ${decor}
  <circle cx="${cx}" cy="${cy + 22}" r="168" fill="#000000" opacity="0.35" filter="url(#shadow)"/>
  <circle cx="${cx}" cy="${cy}" r="205" fill="none" stroke="#FFFFFF" stroke-opacity="0.22" stroke-width="3"/>
  <circle cx="${cx}" cy="${cy}" r="168" fill="${t.disc}"/>
  <circle cx="${cx}" cy="${cy}" r="168" fill="url(#disc)"/>
  <g filter="url(#shadow)" opacity="0.45">${mdiIcon(t.icon, cx + 6, cy + 14, 230, { fill: '#000000' })}</g>
  ${mdiIcon(t.icon, cx, cy, 230, { fill: t.ink })}`;
  return svgDoc(W, H, body);
}

// ---------------------------------------------------------------------------------------------
// Role pictures (transparent PNG)
// ---------------------------------------------------------------------------------------------

/** A head-and-shoulders figure centred on x, head centre at headY, cut off by the picture's round frame. */
function bust(x: number, headY: number, r: number, body: string, head: string): string {
  const sep = `stroke="#FFFFFF" stroke-width="10" paint-order="stroke" stroke-linejoin="round"`;
  const top = headY + r * 1.45;
  const half = r * 1.85;
  return (
    `<path d="M${x - half} 540 V${top + r * 1.4} Q${x - half} ${top} ${x} ${top} Q${x + half} ${top} ${x + half} ${top + r * 1.4} V540 Z" fill="${body}" ${sep}/>` +
    `<circle cx="${x}" cy="${headY}" r="${r}" fill="${head}" ${sep}/>`
  );
}

function roleSvg(kind: 'client' | 'artisan'): string {
  const S = 512;
  const sep = `stroke="#FFFFFF" stroke-width="10" paint-order="stroke" stroke-linejoin="round"`;
  const client =
    // A house on the hill, its owner in front.
    `<rect x="368" y="168" width="26" height="60" rx="4" fill="${BRAND.deep}"/>` +
    `<rect x="236" y="236" width="180" height="180" rx="10" fill="${BRAND.red}"/>` +
    `<path d="M222 250 L326 156 L430 250 Z" fill="${BRAND.deep}" stroke="${BRAND.deep}" stroke-width="22" stroke-linejoin="round"/>` +
    `<rect x="362" y="272" width="38" height="38" rx="6" fill="${BRAND.gold}"/>` +
    `<path d="M306 416 V346 Q306 330 322 330 H338 Q354 330 354 346 V416 Z" fill="${BRAND.cream}"/>` +
    bust(176, 300, 46, BRAND.deep, BRAND.deep);
  const artisan =
    // A craftsman in a hard hat, his toolbox beside him.
    bust(198, 262, 50, BRAND.red, BRAND.deep) +
    `<path d="M134 250 A64 64 0 0 1 262 250 Z" fill="${BRAND.gold}" ${sep}/>` +
    `<rect x="122" y="240" width="152" height="22" rx="11" fill="${BRAND.gold}"/>` +
    `<rect x="187" y="186" width="22" height="58" rx="8" fill="#F2B232"/>` +
    `<path d="M154 346 L174 520 M242 346 L222 520" stroke="${BRAND.deep}" stroke-width="14" stroke-linecap="round"/>` +
    `<g ${sep}>` +
    `<path d="M330 362 V340 Q330 326 344 326 H382 Q396 326 396 340 V362" fill="none" stroke="${BRAND.deep}" stroke-width="14"/>` +
    `</g>` +
    `<rect x="290" y="358" width="146" height="98" rx="16" fill="${BRAND.deep}" ${sep}/>` +
    `<rect x="290" y="358" width="146" height="32" rx="16" fill="${BRAND.red}"/>` +
    `<rect x="350" y="380" width="26" height="24" rx="5" fill="${BRAND.gold}"/>` +
    mdiIcon(mdi.mdiWrench, 352, 230, 96, { fill: BRAND.red, opacity: 0.85 }, -20);
  return svgDoc(
    S,
    S,
    `<defs><radialGradient id="g" cx="40%" cy="35%" r="70%"><stop offset="0" stop-color="${BRAND.cream}"/><stop offset="1" stop-color="${BRAND.blush}"/></radialGradient>
     <clipPath id="c"><circle cx="256" cy="256" r="236"/></clipPath></defs>
     <circle cx="256" cy="256" r="236" fill="url(#g)"/>
     <g clip-path="url(#c)">
       <circle cx="404" cy="116" r="54" fill="${BRAND.gold}" opacity="0.6"/>
       <path d="M0 420 C 150 392, 340 396, 512 414 L512 512 L0 512 Z" fill="#F8C7C0"/>
       ${kind === 'client' ? client : artisan}
     </g>
     <circle cx="256" cy="256" r="236" fill="none" stroke="${BRAND.red}" stroke-opacity="0.2" stroke-width="6"/>`,
  );
}

// ---------------------------------------------------------------------------------------------
// Stand-in payment-provider logos (our own designs, not the providers' marks)
// ---------------------------------------------------------------------------------------------

function providerSvg(kind: 'wave' | 'whish'): string {
  const S = 512;
  const [c1, c2] = kind === 'wave' ? ['#5BD3F7', '#1EA7E8'] : ['#FF7A3D', '#E3262F'];
  const line = 'fill="none" stroke="#FFFFFF" stroke-linecap="round" stroke-linejoin="round"';
  const glyph =
    kind === 'wave'
      ? `<path ${line} stroke-width="34" d="M116 240 q35 -76 70 0 t70 0 t70 0 t70 0"/>` +
        `<path ${line} stroke-width="18" stroke-opacity="0.55" d="M166 336 q30 -44 60 0 t60 0 t60 0"/>`
      : // An open swirl: an Archimedean-style spiral built from arcs.
        `<path ${line} stroke-width="32" d="M256 258 m -6 0 a 18 18 0 1 1 36 0 a 46 46 0 1 1 -92 0 a 74 74 0 1 1 148 0 a 102 102 0 0 1 -102 102"/>`;
  return svgDoc(
    S,
    S,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${c1}"/><stop offset="1" stop-color="${c2}"/></linearGradient></defs>
     <rect width="${S}" height="${S}" fill="#FFFFFF"/>
     <rect x="36" y="36" width="440" height="440" rx="104" fill="url(#g)"/>
     <rect x="36" y="36" width="440" height="220" rx="104" fill="#FFFFFF" opacity="0.07"/>
     ${glyph}`,
  );
}

// ---------------------------------------------------------------------------------------------

export const splashPictureModulePath = path.join(ROOT, 'src/features/onboarding/components/splash-picture.generated.ts');

export function splashPictureModuleSource(svg: string): string {
  return [
    '// Generated by scripts/generate-artwork.ts with assets/splash/splash.png: do not edit, run `npm run artwork`.',
    '',
    '/** The splash picture as SVG: white on transparent, drawn on the splash background. */',
    `export const splashPictureSvg = ${JSON.stringify(svg)};`,
    '',
  ].join('\n');
}

async function main(): Promise<void> {
  await writePng(path.join(ASSETS, 'splash', 'splash.png'), splashSvg());
  await writeFile(splashPictureModulePath, splashPictureModuleSource(splashSvg()));
  await writePng(path.join(ASSETS, 'icon.png'), appIconSvg({ background: true, markSize: 600 }), { opaque: true });
  await writePng(path.join(ASSETS, 'icon-foreground.png'), appIconSvg({ background: false, markSize: 440 }));
  await writePng(path.join(ASSETS, 'favicon.png'), faviconSvg());

  for (const t of TRADES) {
    await writeJpeg(path.join(ASSETS, 'categories', `${t.wire}.jpg`), categorySvg(t));
  }
  for (const kind of ['client', 'artisan'] as const) {
    await writePng(path.join(ASSETS, 'role_icons', `${kind}.png`), roleSvg(kind));
  }
  for (const kind of ['wave', 'whish'] as const) {
    await writeJpeg(path.join(ASSETS, 'payment_providers', `${kind}_logo.jpg`), providerSvg(kind), 90);
  }
  console.log(`Wrote artwork to ${path.relative(process.cwd(), ASSETS) || '.'}`);
}

if (require.main === module) {
  main().catch((err: unknown) => {
    console.error(err);
    process.exitCode = 1;
  });
}
