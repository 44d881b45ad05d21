// Building the document pages' elements: record text always goes in as text, never as markup.

export type Child = Node | string | null | undefined | false;

/** An element with the given classes; strings become text nodes, so record text is never markup. */
export function el(tag: string, cls: string, ...children: Child[]): HTMLElement {
  const node = document.createElement(tag);
  if (cls) node.className = cls;
  for (const child of children) {
    if (child === null || child === undefined || child === false) continue;
    node.append(child);
  }
  return node;
}
