// Whether every text on screen fits its box, measured in the page: a text cut
// by its own box (an ellipsis, a clipped line), a line outside the box that
// clips it, or two texts drawn over each other.
import type { Page } from '@playwright/test';

// A string, so the page runs it as written (no helper the test runner's compiler adds).
const MEASURE = `(() => {
  const SLACK = 1.5;
  const clipsX = (s) => s.overflowX !== 'visible';
  const clipsY = (s) => s.overflowY !== 'visible';
  const scrolls = (v) => v === 'auto' || v === 'scroll';
  const label = (el) => {
    const id = el.closest('[data-testid]');
    const text = (el.textContent || el.value || el.placeholder || '').replace(/\\s+/g, ' ').trim().slice(0, 40);
    return (id ? id.getAttribute('data-testid') + ': ' : '') + JSON.stringify(text);
  };
  const found = [];
  const shown = [];
  for (const el of Array.from(document.querySelectorAll('body *'))) {
    const style = getComputedStyle(el);
    if (style.visibility === 'hidden') continue;
    // Faded out with a box around it (a tab's label drawn twice to cross-fade): not shown.
    let faded = false;
    for (let a = el; a && !faded; a = a.parentElement) faded = Number(getComputedStyle(a).opacity) === 0;
    if (faded) continue;
    // Icons are glyphs of an icon font, sized by the icon, not by the text size.
    if (/icons?|material/i.test(style.fontFamily)) continue;
    const box = el.getBoundingClientRect();
    if (box.width === 0 || box.height === 0 || box.bottom <= 0 || box.top >= innerHeight) continue;
    if (box.right <= 0 || box.left >= innerWidth) continue;
    const field = el.tagName === 'INPUT' || el.tagName === 'TEXTAREA';
    const nodes = Array.from(el.childNodes).filter((n) => n.nodeType === 3 && n.textContent.trim() !== '');
    if (!field && nodes.length === 0) continue;
    // Cut by its own box: more text than the box shows, in a direction the box clips.
    if (field) {
      const line = parseFloat(style.lineHeight) || parseFloat(style.fontSize) * 1.2;
      const inner = el.clientHeight - parseFloat(style.paddingTop) - parseFloat(style.paddingBottom);
      if ((el.value || el.placeholder) && inner + SLACK < Math.min(line, parseFloat(style.fontSize) * 1.15)) {
        found.push('field too low for its text (' + Math.round(inner) + ' px for ' + style.fontSize + '): ' + label(el));
      }
      continue;
    }
    if (clipsX(style) && !scrolls(style.overflowX) && el.scrollWidth > el.clientWidth + SLACK) {
      found.push('cut at its end (' + el.scrollWidth + ' > ' + el.clientWidth + '): ' + label(el));
    }
    if (clipsY(style) && !scrolls(style.overflowY) && el.scrollHeight > el.clientHeight + SLACK) {
      found.push('cut at its foot (' + el.scrollHeight + ' > ' + el.clientHeight + '): ' + label(el));
    }
    if (style.webkitLineClamp && style.webkitLineClamp !== 'none' && el.scrollHeight > el.clientHeight + SLACK) {
      found.push('lines left out: ' + label(el));
    }
    // Each line of its text inside the nearest box that clips it.
    const range = document.createRange();
    const rects = [];
    for (const node of nodes) {
      range.selectNodeContents(node);
      for (const r of Array.from(range.getClientRects())) if (r.width > 0 && r.height > 0) rects.push(r);
    }
    let x = null;
    let y = null;
    for (let a = el.parentElement; a && a !== document.documentElement && (!x || !y); a = a.parentElement) {
      const s = getComputedStyle(a);
      // A scrolling box shows the rest when scrolled: nothing beyond it is checked on that axis.
      if (!x && clipsX(s)) x = scrolls(s.overflowX) ? 'scrolls' : a;
      if (!y && clipsY(s)) y = scrolls(s.overflowY) ? 'scrolls' : a;
    }
    for (const r of rects) {
      // Nothing is seen beyond the screen's sides.
      if (r.left < -SLACK || r.right > innerWidth + SLACK) {
        found.push('beyond the screen (' + Math.round(r.left) + '..' + Math.round(r.right) + '): ' + label(el));
        break;
      }
      if (x && x !== 'scrolls') {
        const c = x.getBoundingClientRect();
        if (r.left < c.left - SLACK || r.right > c.right + SLACK) {
          found.push('outside its box across (' + Math.round(r.left) + '..' + Math.round(r.right) + ' in ' + Math.round(c.left) + '..' + Math.round(c.right) + '): ' + label(el));
          break;
        }
      }
      if (y && y !== 'scrolls') {
        const c = y.getBoundingClientRect();
        if (r.top < c.top - SLACK || r.bottom > c.bottom + SLACK) {
          found.push('outside its box down (' + Math.round(r.top) + '..' + Math.round(r.bottom) + ' in ' + Math.round(c.top) + '..' + Math.round(c.bottom) + '): ' + label(el));
          break;
        }
      }
    }
    // Drawn on top where it stands: it may then not lie over another text drawn on top.
    // What of its lines is seen: inside every box around it that clips, scrolling ones too.
    const seen = [];
    for (const r of rects) {
      let v = { left: r.left, right: r.right, top: r.top, bottom: r.bottom };
      for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
        const s = getComputedStyle(a);
        const c = a.getBoundingClientRect();
        if (clipsX(s)) v = { ...v, left: Math.max(v.left, c.left), right: Math.min(v.right, c.right) };
        if (clipsY(s)) v = { ...v, top: Math.max(v.top, c.top), bottom: Math.min(v.bottom, c.bottom) };
      }
      if (v.right > v.left && v.bottom > v.top) seen.push(v);
    }
    if (seen.length > 0) {
      const r0 = seen[0];
      const hit = document.elementFromPoint((r0.left + r0.right) / 2, (r0.top + r0.bottom) / 2);
      if (hit && (el.contains(hit) || hit.contains(el))) shown.push({ el, rects: seen, name: label(el), size: parseFloat(style.fontSize) });
    }
  }
  const overlaps = (a, b) =>
    Math.min(a.right, b.right) - Math.max(a.left, b.left) > 2 && Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 2;
  for (let i = 0; i < shown.length; i++) {
    for (let j = i + 1; j < shown.length; j++) {
      const a = shown[i];
      const b = shown[j];
      if (a.el.contains(b.el) || b.el.contains(a.el)) continue;
      if (a.rects.some((ra) => b.rects.some((rb) => overlaps(ra, rb)))) {
        found.push('over another text: ' + a.name + ' and ' + b.name);
      }
    }
  }
  const sizes = {};
  for (const t of shown) {
    // The bottom tabs' labels grow less, by design: a word cannot wrap in a quarter of the bar.
    if (t.el.closest('[data-testid^="bottom-nav-"]')) continue;
    const text = t.el.textContent.replace(/\\s+/g, ' ').trim();
    if (!(text in sizes)) sizes[text] = t.size;
  }
  return { found: Array.from(new Set(found)), sizes };
})()`;

/** The texts on screen that do not fit, one line each, and the font size of each text shown (the bottom tabs' aside), by its text. */
export async function textFit(page: Page): Promise<{ found: string[]; sizes: Record<string, number> }> {
  // Playwright evaluates the string as an expression, so the function in it runs at once and its
  // result is copied back; elements cannot cross, hence only strings and numbers. It is a single
  // snapshot of what lies in the window at that moment, so the caller must let the page settle and
  // scroll first. Differences up to 1.5 px are let pass: in a clipping box 100 px wide, a text of
  // 101 px fits and one of 102 px is reported. Two texts count as overlapping only beyond 2 px
  // both across and down. For a repeated text, `sizes` keeps the first one's size.
  return page.evaluate(MEASURE) as Promise<{ found: string[]; sizes: Record<string, number> }>;
}
