/**
 * Resolves once the first screen under `root` can be shown complete: a page is there, every
 * toolkit component in it has been set up (until then the toolkit keeps it invisible, which
 * leaves an app bar without its icons and a title cut short), and the fonts its text asked for
 * have loaded. Checked once a frame; after `limitMs` the screen is shown as it is.
 */
export function whenFirstScreenComplete(root: Element, limitMs = 3000): Promise<void> {
  return new Promise((done) => {
    const start = performance.now();
    const complete = () => {
      if (root.querySelector('.ion-page') === null) return false;
      // Laid out now, so that the fonts its text needs are asked for before their state is read.
      root.getBoundingClientRect();
      return (
        document.fonts.status === 'loaded' &&
        ![...root.querySelectorAll('*')].some(
          (el) => el.tagName.startsWith('ION-') && !el.classList.contains('hydrated'),
        )
      );
    };
    // Complete in two frames in a row: what a component sets up in its first frame is drawn.
    let completeFrames = 0;
    const check = () => {
      completeFrames = complete() ? completeFrames + 1 : 0;
      if (completeFrames >= 2 || performance.now() - start > limitMs) done();
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
}
