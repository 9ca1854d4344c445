// Small decks of the kinds LibreOffice Impress writes by default, as flat OpenDocument sources that
// LibreOffice itself turns into presentation files: its default round bullets at 45 %, numbered lists, a
// hairline box, links of each kind and a body that shrinks its text on overflow.

const ns = [
  'xmlns:office="urn:oasis:names:tc:opendocument:xmlns:office:1.0"',
  'xmlns:style="urn:oasis:names:tc:opendocument:xmlns:style:1.0"',
  'xmlns:text="urn:oasis:names:tc:opendocument:xmlns:text:1.0"',
  'xmlns:draw="urn:oasis:names:tc:opendocument:xmlns:drawing:1.0"',
  'xmlns:fo="urn:oasis:names:tc:opendocument:xmlns:xsl-fo-compatible:1.0"',
  'xmlns:svg="urn:oasis:names:tc:opendocument:xmlns:svg-compatible:1.0"',
  'xmlns:xlink="http://www.w3.org/1999/xlink"',
  'xmlns:presentation="urn:oasis:names:tc:opendocument:xmlns:presentation:1.0"',
].join(" ");

/**
 * A list style with a single level. The size is a share of the text's own, so 45% gives a bullet
 * of 8.1 pt beside 18 pt text and 14.4 pt beside 32 pt. The character goes into the XML as it is,
 * so one with a meaning there, such as `&` or a quote, would have to be escaped by the caller.
 */
const bulletLevel = (font: string, char: string, size: string) =>
  `<text:list-level-style-bullet text:level="1" text:bullet-char="${char}"><style:list-level-properties text:space-before="0cm" text:min-label-width="0.6cm"/><style:text-properties fo:font-family="${font}" style:font-charset="x-symbol" fo:color="#000000" fo:font-size="${size}"/></text:list-level-style-bullet>`;

/**
 * Numbers are drawn at the text's full size, so the label width decides whether they fit. At 28
 * pt, "1." in Liberation Sans is about 23 pt wide: more than the 17 pt of a 0.6 cm label, less
 * than the 36 pt of a 1.27 cm one.
 */
const numberLevel = (labelWidth: string) =>
  `<text:list-level-style-number text:level="1" style:num-format="1" style:num-suffix="."><style:list-level-properties text:space-before="0cm" text:min-label-width="${labelWidth}"/><style:text-properties fo:font-size="100%"/></text:list-level-style-number>`;

/**
 * The part before the hyphen in these names is the name of the master page declared in the
 * document below, so renaming one means renaming the other.
 */
const styles = `
  <style:style style:name="Default-title" style:family="presentation">
   <style:graphic-properties draw:stroke="none" draw:fill="none"/>
   <style:paragraph-properties fo:text-align="center"/>
   <style:text-properties fo:font-size="36pt" fo:font-family="Liberation Sans"/>
  </style:style>
  <style:style style:name="Default-outline1" style:family="presentation">
   <style:graphic-properties draw:stroke="none" draw:fill="none">
    <text:list-style style:name="Default-outline1">${bulletLevel("OpenSymbol", "●", "45%")}</text:list-style>
   </style:graphic-properties>
   <style:paragraph-properties fo:margin-top="0.4cm" fo:margin-bottom="0cm"/>
   <style:text-properties fo:font-size="18pt" fo:font-family="Liberation Sans"/>
  </style:style>`;

const automatic = `
  <style:page-layout style:name="PM1"><style:page-layout-properties fo:page-width="28cm" fo:page-height="15.75cm" style:print-orientation="landscape"/></style:page-layout>
  <style:style style:name="dp1" style:family="drawing-page"/>
  <style:style style:name="gr1" style:family="graphic"><style:graphic-properties draw:stroke="solid" svg:stroke-width="0cm" svg:stroke-color="#3465a4" draw:fill="none"/></style:style>
  <style:style style:name="gr2" style:family="graphic"><style:graphic-properties draw:stroke="none" draw:fill="none" draw:fit-to-size="false" style:shrink-to-fit="true" draw:textarea-vertical-align="top"/></style:style>
  <style:style style:name="gr3" style:family="graphic"><style:graphic-properties draw:stroke="none" draw:fill="none"/></style:style>
  <text:list-style style:name="L1">${bulletLevel("OpenSymbol", "●", "45%")}</text:list-style>
  <text:list-style style:name="L2">${bulletLevel("Wingdings", "\uF06C", "45%")}</text:list-style>
  <text:list-style style:name="N1">${numberLevel("0.6cm")}</text:list-style>
  <text:list-style style:name="N2">${numberLevel("1.27cm")}</text:list-style>`;

/**
 * All measures are in centimetres, and `inner` must already be well-formed markup, since nothing
 * is escaped on the way in.
 */
const frame = (x: number, y: number, w: number, h: number, inner: string, style = "gr3") =>
  `<draw:frame draw:style-name="${style}" svg:x="${x}cm" svg:y="${y}cm" svg:width="${w}cm" svg:height="${h}cm"><draw:text-box>${inner}</draw:text-box></draw:frame>`;
/**
 * The size picks a paragraph style by name, "28pt" giving `P28pt`, so it has to be one of the
 * sizes listed in `paraStyles`. Any other would point at a style the document does not define.
 */
const list = (style: string, items: readonly string[], size = "18pt") =>
  `<text:list text:style-name="${style}">${items.map((t) => `<text:list-item><text:p text:style-name="P${size}">${t}</text:p></text:list-item>`).join("")}</text:list>`;
/**
 * The name is also a link target: the Links slide points at `#Numbers`, so that page's name and
 * the link must change together.
 */
const page = (name: string, inner: string) =>
  `<draw:page draw:name="${name}" draw:master-page-name="Default">${inner}</draw:page>`;

/**
 * These are joined onto the automatic styles in the document, where `list` and the paragraphs
 * written out by hand find them by name.
 */
const paraStyles = ["18pt", "28pt", "32pt"]
  .map(
    (s) =>
      `<style:style style:name="P${s}" style:family="paragraph"><style:text-properties fo:font-size="${s}" fo:font-family="Liberation Sans"/></style:style>`,
  )
  .join("");

const items = ["Grow revenue in new markets", "Keep the costs flat", "Hire two engineers"];
/**
 * Fourteen lines of 28 pt need at least 392 pt of height, and the 6 cm frame they go into has
 * about 170 pt, so the text overflows more than twice over and the shrinking has to take effect.
 */
const longText = Array.from(
  { length: 14 },
  (_, i) => `<text:p text:style-name="P28pt">Line ${i + 1} of a body that holds more than fits</text:p>`,
).join("");

/** Five slides: bullets, numbers, a hairline box, links, a shrinking body. */
export const drawingOdp = `<?xml version="1.0" encoding="UTF-8"?>
<office:document ${ns} office:version="1.3" office:mimetype="application/vnd.oasis.opendocument.presentation">
 <office:styles>${styles}</office:styles>
 <office:automatic-styles>${automatic}${paraStyles}</office:automatic-styles>
 <office:master-styles><style:master-page style:name="Default" style:page-layout-name="PM1" draw:style-name="dp1"/></office:master-styles>
 <office:body><office:presentation>
${page(
  "Bullets",
  frame(1.5, 1.5, 12, 6, list("L1", items)) +
    frame(14.5, 1.5, 12, 6, list("L2", items)) +
    frame(1.5, 8.5, 12, 6, list("L1", items, "32pt")) +
    frame(14.5, 8.5, 12, 6, list("L2", items, "28pt")),
)}
${page("Numbers", frame(1.5, 1.5, 12, 8, list("N1", items, "28pt")) + frame(14.5, 1.5, 12, 8, list("N2", items, "28pt")))}
${page("Hairline", '<draw:rect draw:style-name="gr1" svg:x="3cm" svg:y="3cm" svg:width="10cm" svg:height="6cm"/><draw:ellipse draw:style-name="gr1" svg:x="15cm" svg:y="3cm" svg:width="8cm" svg:height="8cm"/>')}
${page(
  "Links",
  frame(
    1.5,
    1.5,
    25,
    10,
    '<text:p text:style-name="P32pt">Visit <text:a xlink:type="simple" xlink:href="https://example.com/">our site</text:a> today</text:p>' +
      '<text:p text:style-name="P32pt">Write to <text:a xlink:type="simple" xlink:href="mailto:team@example.com">the team</text:a></text:p>' +
      '<text:p text:style-name="P32pt">Go to <text:a xlink:type="simple" xlink:href="#Numbers">the numbers</text:a></text:p>',
  ),
)}
${page("Shrink", frame(1.5, 1.5, 25, 6, longText, "gr2"))}
 </office:presentation></office:body>
</office:document>`;
