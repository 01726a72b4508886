import { sanitize } from '@/components/SafeHtml/SafeHtml.vue'

/** An article body as a line of plain text: every tag and every "&nbsp;" removed. */
export function plainText(html: string | null | undefined): string {
  return (html ?? '').replace(/<[^>]*>/g, '').replace(/&nbsp;/g, '')
}

/**
 * The summary of an article's row: the text a reader sees of its body. It is read from the
 * sanitised body, so that the source of a script or anything else dropped never reads as text;
 * the escapes the sanitiser writes are read back.
 */
export function summaryOf(html: string | null | undefined): string {
  return plainText(sanitize(html))
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&')
}

/** Every picture of the body as wide as the page: the style goes first among its attributes. */
export function widenPictures(html: string): string {
  return html.replace(/<img(?=[\s/>])/gi, '<img style="width:100%;height:auto"')
}
