/** A stylesheet link on a line of its own, as the static page writes it. */
const LINK = /^( *)<link rel="stylesheet" href="([^"]+)" \/>\n/gm;

/**
 * The static page as it is served: each stylesheet link replaced by the sheet's text in a
 * `<style>` element, so the page stays one request, while the bare build reads the same sheet.
 * @param {string} html the page as written
 * @param {(href: string) => string} read the text of a linked sheet
 * @returns {string}
 */
export function inlineStylesheets(html, read) {
  if ((html.match(LINK) ?? []).length === 0) {
    throw new Error('the static page links no stylesheet to inline');
  }
  /**
   * @param {string} _link
   * @param {string} indent
   * @param {string} href
   */
  const inline = (_link, indent, href) => {
    const rules = read(href)
      .trimEnd()
      .split('\n')
      .map((line) => (line ? `${indent}  ${line}` : line));
    return `${indent}<style>\n${rules.join('\n')}\n${indent}</style>\n`;
  };
  return html.replace(LINK, inline);
}
