/*
 * Reads a drawn QR code back into its text, as a scanner would: the format bits, the mask, the
 * data bits in their zig-zag order and the segments. Only what the vouchers need: versions 1 to 3
 * at the medium correction level (one block, so no interleaving), no damaged modules.
 */

/** Dark modules of the path that react-native-qrcode-svg draws: one "M x y L x2 y" run per row segment. */
export function matrixFromPath(d: string, size: number): boolean[][] {
  const runs = [...d.matchAll(/M([\d.]+) ([\d.]+) L([\d.]+) [\d.]+/g)].map((m) => m.slice(1).map(Number));
  if (!runs.length) throw new Error('no modules drawn');
  // The first run is the top finder's row, whose centre line lies half a module down.
  const cell = runs[0][1] * 2;
  const n = Math.round(size / cell);
  const matrix = Array.from({ length: n }, () => Array<boolean>(n).fill(false));
  for (const [x1, y, x2] of runs) {
    const row = Math.round((y - cell / 2) / cell);
    for (let col = Math.round(x1 / cell); col < Math.round(x2 / cell); col++) matrix[row][col] = true;
  }
  return matrix;
}

// Data codewords of the one block at the medium level, by version.
const DATA_CODEWORDS_M: Record<number, number> = { 1: 16, 2: 28, 3: 44 };
const ALIGNMENT: Record<number, number> = { 2: 18, 3: 22 };
const ALPHANUMERIC = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ $%*+-./:';

const MASKS: ((i: number, j: number) => boolean)[] = [
  (i, j) => (i + j) % 2 === 0,
  (i) => i % 2 === 0,
  (_i, j) => j % 3 === 0,
  (i, j) => (i + j) % 3 === 0,
  (i, j) => (Math.floor(i / 2) + Math.floor(j / 3)) % 2 === 0,
  (i, j) => ((i * j) % 2) + ((i * j) % 3) === 0,
  (i, j) => (((i * j) % 2) + ((i * j) % 3)) % 2 === 0,
  (i, j) => (((i * j) % 3) + ((i + j) % 2)) % 2 === 0,
];

export function decodeQr(m: boolean[][]): string {
  const n = m.length;
  const version = (n - 17) / 4;
  if (!DATA_CODEWORDS_M[version]) throw new Error(`version ${version} is not read here`);

  // Format bits, least significant first, down column 8 beside the top-left and bottom-left finders.
  const rows = [0, 1, 2, 3, 4, 5, 7, 8, ...Array.from({ length: 7 }, (_, k) => n - 7 + k)];
  const format = rows.reduce((bits, r, i) => bits | (Number(m[r][8]) << i), 0) ^ 0x5412;
  const level = format >> 13;
  if (level !== 0) throw new Error(`correction level bits ${level}: only the medium level is read here`);
  const mask = MASKS[(format >> 10) & 7];

  const isFunction = (r: number, c: number) => {
    if (r === 6 || c === 6) return true;
    if ((r < 9 && c < 9) || (r < 9 && c >= n - 8) || (r >= n - 8 && c < 9)) return true;
    const a = ALIGNMENT[version];
    return a !== undefined && Math.abs(r - a) <= 2 && Math.abs(c - a) <= 2;
  };

  const bits: number[] = [];
  let upward = true;
  for (let right = n - 1; right > 0; right -= 2) {
    if (right === 6) right = 5;
    for (let k = 0; k < n; k++) {
      const r = upward ? n - 1 - k : k;
      for (const c of [right, right - 1]) {
        if (!isFunction(r, c)) bits.push(Number(m[r][c] !== mask(r, c)));
      }
    }
    upward = !upward;
  }
  const data = bits.slice(0, DATA_CODEWORDS_M[version] * 8);

  let at = 0;
  const take = (count: number) => {
    let v = 0;
    for (let k = 0; k < count; k++) v = (v << 1) | (data[at++] ?? 0);
    return v;
  };
  let text = '';
  while (at + 4 <= data.length) {
    const mode = take(4);
    if (mode === 0) break;
    if (mode === 1) {
      let count = take(10);
      for (; count >= 3; count -= 3) text += String(take(10)).padStart(3, '0');
      if (count === 2) text += String(take(7)).padStart(2, '0');
      if (count === 1) text += String(take(4));
    } else if (mode === 2) {
      let count = take(9);
      for (; count >= 2; count -= 2) {
        const pair = take(11);
        text += ALPHANUMERIC[Math.floor(pair / 45)] + ALPHANUMERIC[pair % 45];
      }
      if (count === 1) text += ALPHANUMERIC[take(6)];
    } else if (mode === 4) {
      const bytes = Uint8Array.from({ length: take(8) }, () => take(8));
      text += new TextDecoder().decode(bytes);
    } else {
      throw new Error(`segment mode ${mode} is not read here`);
    }
  }
  return text;
}
