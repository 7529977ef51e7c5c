export interface PdfPage {
  title: string;
  lines: readonly string[];
}

/** Text inside a PDF string: its delimiters and the backslash are escaped. */
function pdfString(text: string): string {
  return `(${text.replace(/[\\()]/g, (char) => `\\${char}`)})`;
}

/** A page's drawing: a frame, its title, its lines and "Page n of N" at the foot. */
function pageContent(page: PdfPage, number: number, count: number): string {
  return [
    '0.6 w 40 40 515 762 re S',
    'BT /F1 18 Tf 56 770 Td',
    `${pdfString(page.title)} Tj`,
    '/F1 12 Tf 0 -36 Td 16 TL',
    ...page.lines.map((line) => `${pdfString(line)} '`),
    'ET',
    `BT /F1 10 Tf 260 52 Td ${pdfString(`Page ${number} of ${count}`)} Tj ET`,
  ].join('\n');
}

/**
 * An A4 PDF of plain lines in Helvetica, one page per entry, written by hand: the standard fonts
 * need no embedding, so a page costs a few hundred bytes. Only Latin-1 text is drawn correctly.
 */
export function textPdf(pages: readonly PdfPage[]): Buffer {
  const firstPage = 4;
  const pageObject = (index: number) => firstPage + index * 2;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    `<< /Type /Pages /Kids [${pages.map((_, index) => `${pageObject(index)} 0 R`).join(' ')}] /Count ${pages.length} >>`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
  ];
  pages.forEach((page, index) => {
    const text = pageContent(page, index + 1, pages.length);
    objects.push(
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 3 0 R >> >> /Contents ${pageObject(index) + 1} 0 R >>`,
      `<< /Length ${Buffer.byteLength(text, 'latin1')} >>\nstream\n${text}\nendstream`,
    );
  });
  let pdf = '%PDF-1.4\n';
  const offsets = objects.map((body, index) => {
    const offset = Buffer.byteLength(pdf, 'latin1');
    pdf += `${index + 1} 0 obj\n${body}\nendobj\n`;
    return offset;
  });
  const xref = Buffer.byteLength(pdf, 'latin1');
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  pdf += offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('');
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(pdf, 'latin1');
}
