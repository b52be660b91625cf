// The tap cue of every touch splash: the theme's buttons, cards and tiles draw an ink ripple when
// touched, and each new ripple first plays the cue. Focus rings (pulsating ripples) are no touch.

const RIPPLE = "MuiTouchRipple-ripple";
const PULSATE = "MuiTouchRipple-ripplePulsate";

export class HapticSplashFactory {
  readonly #onSplash: () => unknown;

  constructor(onSplash: () => unknown) {
    this.#onSplash = onSplash;
  }

  /** Starts cueing the splashes drawn under `root` (portalled sheets included when it is the body). */
  attach(root: Node): () => void {
    const seen = new WeakSet<Element>();
    const consider = (element: Element) => {
      if (seen.has(element) || !element.classList.contains(RIPPLE) || element.classList.contains(PULSATE))
        return;
      seen.add(element);
      try {
        void Promise.resolve(this.#onSplash()).catch(() => undefined);
      } catch {
        // The cue never stops the splash.
      }
    };
    const observer = new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          if (!(node instanceof Element)) continue;
          consider(node);
          for (const inner of node.getElementsByClassName(RIPPLE)) consider(inner);
        }
      }
    });
    observer.observe(root, { childList: true, subtree: true });
    return () => observer.disconnect();
  }
}
