// The faces the Estimate screen's first frame uses beyond those of the window around it. The browser
// fetches a face only when a laid-out text needs it, so that frame was laid out with a stand-in face
// and laid out again as each one arrived. Asked for as start-up begins, they come from the cache
// while the stored data is read. Not preloaded by the page itself: on a first start over a slow line
// they would share the line with the app's own code and hold it up.

/** Weight and family of each face, as the stylesheets declare them. */
export const FIRST_FRAME_FACES = [
  ["500", "Public Sans"],
  ["600", "Public Sans"],
  ["400", "JetBrains Mono"],
] as const;

export function askForFirstFrameFaces(): void {
  for (const [weight, family] of FIRST_FRAME_FACES) {
    // a face that cannot load leaves its stand-in, as a face the page asks for itself would
    document.fonts?.load(`${weight} 16px "${family}"`).catch(() => {});
  }
}
