/** An article body as a line of plain text: every tag and every "&nbsp;" removed. */
export function plainText(html: string | null | undefined): string {
  return (html ?? '').replace(/<[^>]*>/g, '').replace(/&nbsp;/g, '')
}

/** Every picture of the body as wide as the page: the style goes first among its attributes. */
export function widenPictures(html: string): string {
  return html.replace(/<img(?=[\s/>])/gi, '<img style="width:100%;height:auto"')
}
