// Generated pictures. Every picture the stand-in names lives under /pictures/ and
// is drawn on request as a small SVG, so the repository carries no image files and
// a given address always shows the same picture.

/**
 * The search services write picture addresses with the placeholder "{0}" for the
 * image domain; the app puts its own image-domain setting in its place.
 */
const IMAGE_DOMAIN_PLACEHOLDER = '{0}';

export type PictureKind = 'product' | 'swatch' | 'category' | 'brand' | 'store' | 'section' | 'video';

/**
 * The "{0}" address of a picture: `pictureUrl('product', '300001', 'BLACK', 2)` is
 * "http://{0}/pictures/product/300001/BLACK/2.svg". The view number only counts with a colour.
 */
export function pictureUrl(kind: PictureKind, id: string, colour?: string, view?: number): string {
  const parts = [
    kind,
    id,
    ...(colour === undefined ? [] : [colour, ...(view === undefined ? [] : [String(view)])]),
  ];
  return `http://${IMAGE_DOMAIN_PLACEHOLDER}/pictures/${parts.map(encodeURIComponent).join('/')}.svg`;
}

/** Replaces the placeholder, for answers the app reads without replacing it (the content service). */
export function withImageDomain(url: string, domain: string): string {
  return url.split(IMAGE_DOMAIN_PLACEHOLDER).join(domain);
}

export interface PicturePath {
  kind: string;
  id: string;
  colour?: string;
  view?: number;
}

/** Reads the part of a picture path after "/pictures/"; undefined when it is not one of ours. */
export function parsePicturePath(rest: string): PicturePath | undefined {
  const withoutExtension = rest.replace(/\.svg$/, '');
  let segments: string[];
  try {
    segments = withoutExtension.split('/').map(decodeURIComponent);
  } catch {
    return undefined;
  }
  if (segments.length < 2 || segments.length > 4 || segments.some((segment) => segment === ''))
    return undefined;
  const [kind, id, colour, view] = segments;
  const viewNumber = view === undefined ? undefined : Number(view);
  if (viewNumber !== undefined && !Number.isInteger(viewNumber)) return undefined;
  return { kind, id, colour, view: viewNumber };
}

export interface PictureSpec {
  width: number;
  height: number;
  /** "#rrggbb" */
  background: string;
  /** A silhouette from SHAPES; none draws only the texts. */
  shape?: string;
  /** Fill of the silhouette; the text colour when absent. */
  shapeColour?: string;
  title?: string;
  subtitle?: string;
}

// Silhouettes in a 100 x 100 box; rough, but enough to tell a shoe from a dress.
const SHAPES: Record<string, string> = {
  dress: 'M38 8h24l-4 16 14 70H28l14-70z',
  top: 'M30 12l12-4h16l12 4 18 18-10 12-8-6v56H30V36l-8 6-10-12z',
  bodysuit: 'M32 12l10-4h16l10 4 14 16-8 10-6-5v37l-10 14h-16L32 70V33l-6 5-8-10z',
  jacket: 'M30 10l12-4 8 10 8-10 12 4 18 22-8 10-10-8v62H30V34l-10 8-8-10z',
  trousers: 'M30 8h40l6 88H56L50 40l-6 56H24z',
  skirt: 'M34 14h32l16 70H18z',
  shoe: 'M10 62l4-22h18l8 10 30 6 18 8v12H10z',
  boot: 'M30 8h24v52l30 12v16H30z',
  bag: 'M22 36h56l6 56H16zM36 36v-10a14 14 0 0 1 28 0v10h-6v-10a8 8 0 0 0-16 0v10z',
  belt: 'M6 42h70v16H6zM76 38h18v24H76zm5 6v12h8V44z',
  scarf: 'M30 8h40v30l-8 54H50l4-50H46l4 50H38l-8-54z',
  bedding: 'M8 40h84v44H8zM14 22h30v18H14zm42 0h30v18H56z',
  towel: 'M24 10h52v80H24zm0 62h52v6H24z',
  cup: 'M20 30h50v36a18 18 0 0 1-18 18H38a18 18 0 0 1-18-18zm50 8h8a10 10 0 0 1 0 20h-8v-6h8a4 4 0 0 0 0-8h-8z',
  candle: 'M34 36h32v54H34zM50 10c6 8 6 14 0 20-6-6-6-12 0-20z',
  cushion: 'M14 18q36 10 72 0-10 32 0 64-36-10-72 0 10-32 0-64z',
};

export const SHAPE_NAMES = Object.keys(SHAPES);

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

/** Black or white, whichever reads better on the background. */
function inkFor(background: string): string {
  const value = Number.parseInt(background.slice(1), 16);
  const luminance = 0.299 * ((value >> 16) & 255) + 0.587 * ((value >> 8) & 255) + 0.114 * (value & 255);
  return luminance > 150 ? '#1f1f1f' : '#ffffff';
}

export function renderPicture(spec: PictureSpec): string {
  const { width, height, background } = spec;
  const ink = inkFor(background);
  const parts = [`<rect width="${width}" height="${height}" fill="${background}"/>`];
  const path = spec.shape === undefined ? undefined : SHAPES[spec.shape];
  if (path !== undefined) {
    const size = Math.min(width, height) * 0.62;
    const scale = size / 100;
    const x = (width - size) / 2;
    const y = height * 0.12;
    parts.push(
      `<path d="${path}" transform="translate(${x.toFixed(1)} ${y.toFixed(1)}) scale(${scale.toFixed(3)})" fill="${spec.shapeColour ?? ink}" stroke="#000000" stroke-opacity="0.25" stroke-width="${(1 / scale).toFixed(2)}"/>`,
    );
  }
  const fontSize = Math.max(10, Math.round(Math.min(width, height) / 14));
  const texts: string[] = [spec.title, spec.subtitle].filter(
    (text): text is string => text !== undefined && text !== '',
  );
  const textTop = path === undefined ? height / 2 - ((texts.length - 1) * fontSize * 1.4) / 2 : height * 0.86;
  texts.forEach((text, index) => {
    parts.push(
      `<text x="${width / 2}" y="${(textTop + index * fontSize * 1.4).toFixed(1)}" font-family="Helvetica, Arial, sans-serif" font-size="${index === 0 ? fontSize : Math.round(fontSize * 0.8)}" fill="${ink}" text-anchor="middle">${escapeXml(text)}</text>`,
    );
  });
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${parts.join('')}</svg>`;
}

/** Mixes a colour towards white, so that a black product still shows its black silhouette. */
export function tint(hex: string, amount: number): string {
  const value = Number.parseInt(hex.slice(1), 16);
  const mix = (channel: number) => Math.round(channel + (255 - channel) * amount);
  const [r, g, b] = [(value >> 16) & 255, (value >> 8) & 255, value & 255].map(mix);
  return `#${((r << 16) | (g << 8) | b).toString(16).padStart(6, '0')}`;
}

// ---- brand wordmarks ----

interface WordmarkStyle {
  family: string;
  weight: number;
  /** Letter spacing as a fraction of the font size. */
  spacing: number;
  italic: boolean;
  lettering: 'upper' | 'lower' | 'title';
  /** A thin rule under the name, or a frame around it. */
  accent: 'none' | 'rule' | 'frame' | 'dot';
}

const WORDMARK_FAMILIES = [
  'Helvetica, Arial, sans-serif',
  'Georgia, "Times New Roman", serif',
  '"Didot", "Bodoni 72", Georgia, serif',
  '"Futura", "Century Gothic", "Avenir", sans-serif',
  '"Gill Sans", "Trebuchet MS", sans-serif',
];
const WORDMARK_WEIGHTS = [300, 400, 500, 700, 900];
const WORDMARK_SPACINGS = [0, 0.04, 0.12, 0.22, 0.32];
const WORDMARK_LETTERING: WordmarkStyle['lettering'][] = ['upper', 'upper', 'lower', 'title'];
const WORDMARK_ACCENTS: WordmarkStyle['accent'][] = ['none', 'none', 'rule', 'frame', 'dot'];

/** Each brand draws its name its own way, the same way every time (decided by `seed`). */
export function wordmarkStyle(seed: number): WordmarkStyle {
  const pick = <T>(list: readonly T[], shift: number): T => list[(seed >>> shift) % list.length];
  return {
    family: pick(WORDMARK_FAMILIES, 0),
    weight: pick(WORDMARK_WEIGHTS, 3),
    spacing: pick(WORDMARK_SPACINGS, 6),
    italic: (seed >>> 9) % 5 === 0,
    lettering: pick(WORDMARK_LETTERING, 11),
    accent: pick(WORDMARK_ACCENTS, 14),
  };
}

function lettered(name: string, lettering: WordmarkStyle['lettering']): string {
  if (lettering === 'upper') return name.toUpperCase();
  if (lettering === 'lower') return name.toLowerCase();
  return name
    .toLowerCase()
    .replace(/(^|[\s-])(\p{L})/gu, (_all, gap: string, letter: string) => gap + letter.toUpperCase());
}

/** A brand's logo: its name as a wordmark on white, large enough to read on a small card. */
export function renderWordmark(name: string, seed: number): string {
  const width = 400;
  const height = 200;
  const chosen = wordmarkStyle(seed);
  const text = lettered(name, chosen.lettering);
  const sizeFor = (line: string, spacing: number, weight: number) => {
    // An average glyph is about 0.6 of the size wide (0.7 for the heavy cuts), plus the spacing.
    const perGlyph = (weight >= 700 ? 0.7 : 0.6) + spacing;
    return { perGlyph, size: Math.min(72, Math.floor(330 / Math.max(1, line.length * perGlyph))) };
  };
  // A long name gives up its wide spacing first, then goes on two lines, before it gets small.
  let style = chosen;
  let lines = [text];
  if (sizeFor(text, style.spacing, style.weight).size < 40)
    style = { ...style, spacing: Math.min(style.spacing, 0.04) };
  if (sizeFor(text, style.spacing, style.weight).size < 40 && text.includes(' ')) {
    const words = text.split(' ');
    let best = [text, ''];
    for (let cut = 1; cut < words.length; cut++) {
      const candidate = [words.slice(0, cut).join(' '), words.slice(cut).join(' ')];
      const longest = (pair: string[]) => Math.max(pair[0].length, pair[1].length);
      if (best[1] === '' || longest(candidate) < longest(best)) best = candidate;
    }
    lines = best;
  }
  const longestLine = lines.reduce((a, b) => (b.length > a.length ? b : a));
  const fitted = sizeFor(longestLine, style.spacing, style.weight);
  const perGlyph = fitted.perGlyph;
  const fontSize = lines.length > 1 ? Math.min(48, fitted.size) : fitted.size;
  const lineGap = fontSize * 1.1;
  const firstBaseline = height / 2 + fontSize * 0.35 - ((lines.length - 1) * lineGap) / 2;
  const lastBaseline = firstBaseline + (lines.length - 1) * lineGap;
  const ink = '#111111';
  const parts = [`<rect width="${width}" height="${height}" fill="#ffffff"/>`];
  const textWidth = Math.min(350, longestLine.length * perGlyph * fontSize);
  if (style.accent === 'frame') {
    const pad = 16;
    const top = firstBaseline - fontSize * 1.05;
    parts.push(
      `<rect x="${((width - textWidth) / 2 - pad).toFixed(1)}" y="${top.toFixed(1)}" width="${(textWidth + 2 * pad).toFixed(1)}" height="${(lastBaseline - top + fontSize * 0.5).toFixed(1)}" fill="none" stroke="${ink}" stroke-width="2"/>`,
    );
  }
  if (style.accent === 'rule') {
    parts.push(
      `<rect x="${((width - textWidth * 0.6) / 2).toFixed(1)}" y="${(lastBaseline + fontSize * 0.3).toFixed(1)}" width="${(textWidth * 0.6).toFixed(1)}" height="2" fill="${ink}"/>`,
    );
  }
  lines.forEach((line, index) => {
    parts.push(
      `<text x="${width / 2}" y="${(firstBaseline + index * lineGap).toFixed(1)}" font-family='${style.family}' font-size="${fontSize}" font-weight="${style.weight}"${style.italic ? ' font-style="italic"' : ''} letter-spacing="${(style.spacing * fontSize).toFixed(1)}" fill="${ink}" text-anchor="middle">${escapeXml(line)}</text>`,
    );
  });
  if (style.accent === 'dot') {
    const lastWidth = Math.min(350, lines[lines.length - 1].length * perGlyph * fontSize);
    parts.push(
      `<circle cx="${((width + lastWidth) / 2 + fontSize * 0.25).toFixed(1)}" cy="${(lastBaseline - fontSize * 0.08).toFixed(1)}" r="${Math.max(3, fontSize * 0.09).toFixed(1)}" fill="#B04C5B"/>`,
    );
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${parts.join('')}</svg>`;
}

// ---- posters ----

export interface PosterSpec {
  width: number;
  height: number;
  /** The field behind the headline and the one behind the garment. */
  colours: [string, string];
  shape: string;
  shapeColour: string;
  headline: string;
  kicker?: string;
  /** Where the garment stands: the right half (text on the left), or the middle under the text. */
  layout: 'split' | 'centred';
}

/** A campaign picture: two colour fields, a garment silhouette and a headline. */
export function renderPoster(spec: PosterSpec): string {
  const { width, height, colours, layout } = spec;
  const [field, second] = colours;
  const ink = inkFor(field);
  const path = SHAPES[spec.shape] ?? SHAPES.dress;
  const parts = [`<rect width="${width}" height="${height}" fill="${field}"/>`];
  let garment: { x: number; y: number; size: number };
  let text: { x: number; y: number; anchor: 'start' | 'middle'; size: number; max: number };
  if (layout === 'split') {
    // The pictures are cropped to cover wide and near-square boxes: everything stays near the middle.
    parts.push(
      `<rect x="${width * 0.52}" y="0" width="${width * 0.48}" height="${height}" fill="${second}"/>`,
    );
    parts.push(
      `<circle cx="${width * 0.76}" cy="${height * 0.5}" r="${height * 0.34}" fill="${tint(second, 0.35)}"/>`,
    );
    const size = height * 0.62;
    garment = { x: width * 0.76 - size / 2, y: height * 0.19, size };
    text = { x: width * 0.14, y: height * 0.46, anchor: 'start', size: height * 0.1, max: width * 0.34 };
  } else {
    parts.push(
      `<rect x="0" y="${height * 0.62}" width="${width}" height="${height * 0.38}" fill="${second}"/>`,
    );
    const size = height * 0.5;
    garment = { x: (width - size) / 2, y: height * 0.42, size };
    text = { x: width / 2, y: height * 0.22, anchor: 'middle', size: height * 0.085, max: width * 0.62 };
  }
  const scale = garment.size / 100;
  parts.push(
    `<path d="${path}" transform="translate(${garment.x.toFixed(1)} ${garment.y.toFixed(1)}) scale(${scale.toFixed(3)})" fill="${spec.shapeColour}" stroke="#000000" stroke-opacity="0.18" stroke-width="${(1 / scale).toFixed(2)}"/>`,
  );
  const words = spec.headline.toUpperCase().split(' ');
  // At most two lines, each shrunk to fit its column.
  const lines =
    words.length > 1 && spec.headline.length > 10
      ? [
          words.slice(0, Math.ceil(words.length / 2)).join(' '),
          words.slice(Math.ceil(words.length / 2)).join(' '),
        ]
      : [words.join(' ')];
  const longest = Math.max(...lines.map((line) => line.length));
  // Bold serif capitals run about 0.74 of their size wide.
  const size = Math.min(text.size, text.max / (longest * 0.74));
  if (spec.kicker) {
    parts.push(
      `<text x="${text.x.toFixed(1)}" y="${(text.y - size * 1.1).toFixed(1)}" font-family="Helvetica, Arial, sans-serif" font-size="${(size * 0.36).toFixed(1)}" letter-spacing="${(size * 0.12).toFixed(1)}" fill="${ink}" text-anchor="${text.anchor}">${escapeXml(spec.kicker.toUpperCase())}</text>`,
    );
  }
  lines.forEach((line, index) => {
    parts.push(
      `<text x="${text.x.toFixed(1)}" y="${(text.y + index * size * 1.05).toFixed(1)}" font-family="Georgia, 'Times New Roman', serif" font-size="${size.toFixed(1)}" font-weight="700" letter-spacing="${(size * 0.02).toFixed(1)}" fill="${ink}" text-anchor="${text.anchor}">${escapeXml(line)}</text>`,
    );
  });
  const ruleY = text.y + (lines.length - 1) * size * 1.05 + size * 0.45;
  const ruleX = text.anchor === 'start' ? text.x : text.x - size;
  parts.push(
    `<rect x="${ruleX.toFixed(1)}" y="${ruleY.toFixed(1)}" width="${(size * 2).toFixed(1)}" height="${Math.max(2, size * 0.05).toFixed(1)}" fill="${ink}"/>`,
  );
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${parts.join('')}</svg>`;
}

/** A branch: its façade with the shop windows, the awning and the name over the door. */
export function renderStorefront(name: string, seed: number): string {
  const width = 800;
  const height = 500;
  const facades = ['#d9d2c5', '#cfd6d8', '#e3d9cf', '#d4cdd8'];
  const facade = facades[seed % facades.length];
  const parts = [
    `<rect width="${width}" height="${height}" fill="#e9eef2"/>`,
    `<rect x="60" y="40" width="680" height="420" fill="${facade}"/>`,
    `<rect x="60" y="40" width="680" height="70" fill="#1f1f1f"/>`,
    `<text x="400" y="88" font-family="Helvetica, Arial, sans-serif" font-size="34" letter-spacing="10" fill="#ffffff" text-anchor="middle">${escapeXml(name.toUpperCase())}</text>`,
  ];
  for (let index = 0; index < 8; index++) {
    parts.push(
      `<path d="M${60 + index * 85} 110h85l-10 34h-65z" fill="${index % 2 === 0 ? '#B04C5B' : '#f4f1ec'}"/>`,
    );
  }
  for (const x of [90, 290, 510]) {
    parts.push(
      `<rect x="${x}" y="170" width="200" height="250" fill="#9fb3c1" stroke="#1f1f1f" stroke-width="4"/>`,
    );
    parts.push(`<path d="M${x + 20} 170l60 250" stroke="#ffffff" stroke-opacity="0.35" stroke-width="18"/>`);
  }
  parts.push(`<rect x="60" y="420" width="680" height="40" fill="#8a8378"/>`);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${parts.join('')}</svg>`;
}
