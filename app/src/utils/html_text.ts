/**
 * The plain text of an HTML text. Parsed twice with an inert parser (no scripts run, nothing
 * loads): the second pass decodes references the first produced, so "&amp;lt;b&amp;gt;" ends as "<b>".
 */
export function parseHtmlString(html: string | null | undefined): string {
  const parser = new DOMParser();
  const text = parser.parseFromString(html ?? '', 'text/html').body.textContent ?? '';
  return parser.parseFromString(text, 'text/html').documentElement.textContent ?? '';
}
