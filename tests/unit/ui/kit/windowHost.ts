// The window's parts that the dialog, toast and clipboard tests draw into.
export function dialogHost(): void {
  document.body.innerHTML = `
    <dialog id="ask"><h2 id="ask-title"></h2><div id="ask-body"></div><div id="ask-btns"></div></dialog>
    <div id="toast"></div>`;
}
