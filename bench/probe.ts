/** What a watcher waits for: an element matching `sel` on display, with a text other than `not`. */
export interface Condition {
  sel: string;
  not?: string;
}

export type Conditions = Record<string, Condition>;

/**
 * Runs in the page before its own scripts. It stamps every pointer press and, once armed with
 * conditions, checks them at every animation frame, noting the time of the first frame in which
 * each holds: that frame is the one that paints it. A main thread busy with a long task runs no
 * frame, so the stamp cannot come before the screen could show it.
 */
export function probeScript(startConditions: Conditions): string {
  return `(() => {
  const b = (window.__bench = { t0: 0, hits: {} });
  addEventListener('pointerdown', () => { b.t0 = performance.now(); }, true);
  const shown = (el) => {
    if (el.closest('.ion-page-hidden')) return false;
    if (el.checkVisibility && !el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth;
  };
  b.met = (c) => {
    for (const el of document.querySelectorAll(c.sel)) {
      if (!shown(el)) continue;
      if (c.not !== undefined && (el.textContent || '').trim() === c.not) continue;
      return true;
    }
    return false;
  };
  b.arm = (conds) => {
    const hits = (b.hits = {});
    const pending = Object.assign({}, conds);
    const tick = () => {
      for (const name of Object.keys(pending)) {
        if (b.met(pending[name])) { hits[name] = performance.now(); delete pending[name]; }
      }
      if (Object.keys(pending).length && b.hits === hits) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  };
  b.arm(${JSON.stringify(startConditions)});
})();`;
}
