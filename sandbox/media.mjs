// Binary answers built by hand, so the sandbox needs no image or PDF library.

/**
 * An 8x8 flat light-grey baseline JPEG (greyscale, one block).
 * Every coefficient but DC is zero, so each Huffman table needs a single
 * symbol: DC category 10 (the value 576 = (200 - 128) * 8) and AC end-of-block.
 * @returns {Buffer}
 */
export function tinyJpeg() {
  const segment = (marker, payload) => {
    const len = payload.length + 2;
    return [0xff, marker, len >> 8, len & 0xff, ...payload];
  };
  const oneSymbolTable = (classAndId, symbol) => {
    const counts = new Array(16).fill(0);
    counts[0] = 1;
    return segment(0xc4, [classAndId, ...counts, symbol]);
  };
  const bytes = [
    0xff, 0xd8,
    ...segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0x00, 1, 1, 0, 0, 1, 0, 1, 0, 0]),
    ...segment(0xdb, [0x00, ...new Array(64).fill(1)]),
    ...segment(0xc0, [8, 0, 8, 0, 8, 1, 1, 0x11, 0]),
    ...oneSymbolTable(0x00, 0x0a),
    ...oneSymbolTable(0x10, 0x00),
    ...segment(0xda, [1, 1, 0x00, 0, 63, 0]),
    // bits: DC code "0", 576 as 10 bits "1001000000", EOB code "0", padded with ones
    0x48, 0x0f,
    0xff, 0xd9,
  ];
  return Buffer.from(bytes);
}

/**
 * The picture kind of stored photo bytes, by their signature.
 * @param {Buffer} bytes
 * @returns {'image/jpeg' | 'image/png' | null}
 */
export function imageType(bytes) {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (bytes.length >= png.length && png.every((b, i) => bytes[i] === b)) return 'image/png';
  return null;
}

/** @param {string} s */
const pdfText = (s) => '(' + s.replace(/[\\()]/g, (c) => '\\' + c) + ')';

/** Info strings may hold Thai; PDF text strings take UTF-16BE with a byte-order mark. */
const pdfUnicode = (s) => '<FEFF' + Buffer.from(s, 'utf16le').swap16().toString('hex').toUpperCase() + '>';

/**
 * A one-page receipt PDF. The page text stays ASCII because the standard
 * fonts carry no Thai glyphs; the member's name goes into the document title.
 * @param {{ membershipNo: string, memberName: string, year: string, month: string }} r
 * @returns {Buffer}
 */
export function receiptPdf({ membershipNo, memberName, year, month }) {
  const lines = [
    'Monthly receipt (sandbox)',
    `Member no. ${membershipNo}`,
    `Year ${year}  Month ${month}`,
  ];
  const content = [
    'BT',
    '/F1 16 Tf',
    '40 240 Td',
    ...lines.flatMap((line, i) => (i === 0 ? [] : ['0 -28 Td']).concat(`${pdfText(line)} Tj`)),
    'ET',
  ].join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 420 298] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`,
    `<< /Title ${pdfUnicode(`ใบเสร็จ ${memberName} ${year}/${month}`)} /Producer (sandbox member service) >>`,
  ];
  let out = '%PDF-1.4\n';
  const offsets = [];
  objects.forEach((body, i) => {
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xrefAt = Buffer.byteLength(out, 'latin1');
  // each cross-reference entry is exactly 20 bytes, its line end included
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const off of offsets) out += `${String(off).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R /Info 6 0 R >>\nstartxref\n${xrefAt}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}
