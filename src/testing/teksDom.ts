// The text of an element as a reader sees it: the texts of its child elements apart by a blank,
// runs of white space as one blank.
export function teksTerlihat(el: Node | null | undefined): string {
  if (!el) return ''
  const bagian: string[] = []
  const jalan = (n: Node) => {
    if (n.nodeType === 3) bagian.push(n.textContent ?? '')
    else {
      bagian.push(' ')
      n.childNodes.forEach(jalan)
      bagian.push(' ')
    }
  }
  jalan(el)
  return bagian.join('').replace(/\s+/g, ' ').trim()
}
