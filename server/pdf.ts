import {
  beginText,
  endText,
  moveText,
  nextLine,
  PDFDocument,
  PDFHexString,
  PDFName,
  PDFString,
  rectangle,
  setFontAndSize,
  setLineHeight,
  setLineWidth,
  showText,
  stroke,
  type PDFRef,
} from 'pdf-lib';

export interface PdfPage {
  title: string;
  lines: readonly string[];
}

const FONT = PDFName.of('F1');

/**
 * The predefined Chinese font STSong-Light in the encoding UniGB-UCS2-H, not embedded: the
 * reader brings the glyphs, as for many official documents, and a page costs a few hundred
 * bytes. The printable ASCII characters are half as wide as the Chinese ones.
 */
function songLight(pdf: PDFDocument): PDFRef {
  const { context } = pdf;
  const descriptor = context.register(
    context.obj({
      Type: 'FontDescriptor',
      FontName: 'STSong-Light',
      Flags: 6,
      FontBBox: [-25, -254, 1000, 880],
      ItalicAngle: 0,
      Ascent: 880,
      Descent: -120,
      CapHeight: 880,
      StemV: 93,
    }),
  );
  const cidFont = context.register(
    context.obj({
      Type: 'Font',
      Subtype: 'CIDFontType0',
      BaseFont: 'STSong-Light',
      CIDSystemInfo: {
        Registry: PDFString.of('Adobe'),
        Ordering: PDFString.of('GB1'),
        Supplement: 4,
      },
      FontDescriptor: descriptor,
      DW: 1000,
      W: [1, 95, 500],
    }),
  );
  return context.register(
    context.obj({
      Type: 'Font',
      Subtype: 'Type0',
      BaseFont: 'STSong-Light-UniGB-UCS2-H',
      Encoding: 'UniGB-UCS2-H',
      DescendantFonts: [cidFont],
    }),
  );
}

/** Text in the font's encoding: each character as its two UCS-2 bytes. */
function ucs2(text: string): PDFHexString {
  let hex = '';
  for (let at = 0; at < text.length; at++) hex += text.charCodeAt(at).toString(16).padStart(4, '0');
  return PDFHexString.of(hex);
}

/** A4 pages of plain Chinese lines: a frame, the title, the lines and the page's number. */
export async function textPdf(pages: readonly PdfPage[]): Promise<Buffer> {
  // No dates: the same pages give the same bytes.
  const pdf = await PDFDocument.create({ updateMetadata: false });
  const font = songLight(pdf);
  pages.forEach(({ title, lines }, index) => {
    const page = pdf.addPage([595, 842]);
    page.node.setFontDictionary(FONT, font);
    page.pushOperators(
      setLineWidth(0.6),
      rectangle(40, 40, 515, 762),
      stroke(),
      beginText(),
      setFontAndSize(FONT, 18),
      moveText(56, 770),
      showText(ucs2(title)),
      setFontAndSize(FONT, 12),
      setLineHeight(18),
      moveText(0, -18),
      ...lines.flatMap((line) => [nextLine(), showText(ucs2(line))]),
      endText(),
      beginText(),
      setFontAndSize(FONT, 10),
      moveText(262, 52),
      showText(ucs2(`第 ${index + 1} 页，共 ${pages.length} 页`)),
      endText(),
    );
  });
  return Buffer.from(await pdf.save({ useObjectStreams: false }));
}
