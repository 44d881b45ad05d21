// The place of a banner above every screen, made at its first use at the top of the main area.

/** The banner's element; made when `make` is set and it is not there yet, else only found. */
export function bannerHost(id: string, role: "alert" | "status", make: boolean): HTMLElement | null {
  let el = document.getElementById(id);
  const main = document.getElementById("main");
  if (!el && make && main) {
    el = document.createElement("div");
    el.id = id;
    el.setAttribute("role", role);
    main.prepend(el);
  }
  return el;
}
