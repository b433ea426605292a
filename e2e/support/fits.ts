import { expect, type Page } from '@playwright/test';

/**
 * What does not fit on the screen as drawn now, one line a fault:
 * - "edge": a visible element beyond an edge of the window (each element's box is first cut by
 *   every ancestor that clips it, so a carousel's track, a horizontal scroller's content or a
 *   pager's page beside the window passes);
 * - "text cut": a line of text that the box clipping it cuts through (a line wholly hidden by a
 *   collapsed box or an off-screen page is not cut; the text's own ellipsis or line clamp is meant);
 * - "text covered": a line of text under a picture or an opaque box of the same screen drawn
 *   after it (text in a scroller may pass under bars outside that scroller);
 * - "picture": an img, svg, canvas or video larger than the clipping box that shows it;
 * - "picture cut": one that the top or foot of a clipping box (not a scroller) cuts through.
 * Whatever is hidden from assistive technology (the screens under the top one, drawings such as
 * the halves of a flip digit) and the toasts are not looked at.
 */
export async function fitFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const W = window.innerWidth;
    const H = window.innerHeight;
    const EPS = 1;
    const out: string[] = [];

    interface Box {
      left: number;
      top: number;
      right: number;
      bottom: number;
    }
    const boxOf = (r: DOMRect | Box): Box => ({ left: r.left, top: r.top, right: r.right, bottom: r.bottom });
    const area = (b: Box): number => Math.max(0, b.right - b.left) * Math.max(0, b.bottom - b.top);
    const meet = (a: Box, b: Box): Box => ({
      left: Math.max(a.left, b.left),
      top: Math.max(a.top, b.top),
      right: Math.min(a.right, b.right),
      bottom: Math.min(a.bottom, b.bottom),
    });
    const styleCache = new Map<Element, CSSStyleDeclaration>();
    const css = (e: Element): CSSStyleDeclaration => {
      let s = styleCache.get(e);
      if (!s) {
        s = getComputedStyle(e);
        styleCache.set(e, s);
      }
      return s;
    };
    const name = (e: Element): string => {
      const id = e.getAttribute('data-testid');
      return `${e.tagName.toLowerCase()}${id ? `[${id}]` : ''}`;
    };
    /** The nearest ancestor with a test id, to tell where an element without one lies. */
    const where = (e: Element): string => {
      for (let p: Element | null = e; p; p = p.parentElement) {
        const id = p.getAttribute('data-testid');
        if (id) return p === e ? '' : ` in [${id}]`;
      }
      return '';
    };
    const round = (b: Box): string => `${Math.round(b.left)},${Math.round(b.top)}..${Math.round(b.right)},${Math.round(b.bottom)}`;

    // Skipped subtrees: what assistive technology does not see, toasts, and whatever is not drawn.
    const skipped = new Map<Element, boolean>();
    const isSkipped = (e: Element): boolean => {
      const known = skipped.get(e);
      if (known !== undefined) return known;
      const s = css(e);
      const id = e.getAttribute('data-testid');
      let result =
        s.display === 'none' ||
        e.getAttribute('aria-hidden') === 'true' ||
        id === 'toast-text' ||
        id === 'toast-loading' ||
        // The RN-web picture's own <img> is see-through: its box still is the picture's.
        (Number(s.opacity) < 0.05 && !(e instanceof HTMLImageElement));
      if (!result && e.parentElement) result = isSkipped(e.parentElement);
      skipped.set(e, result);
      return result;
    };
    const shown = (e: Element): boolean => !isSkipped(e) && css(e).visibility !== 'hidden';

    const clipsX = (s: CSSStyleDeclaration): boolean => s.overflowX !== 'visible';
    const clipsY = (s: CSSStyleDeclaration): boolean => s.overflowY !== 'visible';
    const scrollsX = (s: CSSStyleDeclaration): boolean => s.overflowX === 'auto' || s.overflowX === 'scroll';
    const scrollsY = (s: CSSStyleDeclaration): boolean => s.overflowY === 'auto' || s.overflowY === 'scroll';

    /** The part of a box that its clipping ancestors leave. */
    const visiblePart = (e: Element, box: Box): Box => {
      let b = box;
      for (let p = e.parentElement; p && area(b) > 0; p = p.parentElement) {
        const s = css(p);
        if (!clipsX(s) && !clipsY(s)) continue;
        const pr = p.getBoundingClientRect();
        b = {
          left: clipsX(s) ? Math.max(b.left, pr.left) : b.left,
          right: clipsX(s) ? Math.min(b.right, pr.right) : b.right,
          top: clipsY(s) ? Math.max(b.top, pr.top) : b.top,
          bottom: clipsY(s) ? Math.min(b.bottom, pr.bottom) : b.bottom,
        };
      }
      return b;
    };
    const inScroller = (e: Element): Element | null => {
      for (let p = e.parentElement; p; p = p.parentElement) {
        const s = css(p);
        if (scrollsX(s) || scrollsY(s)) return p;
      }
      return null;
    };

    const all = Array.from(document.body.querySelectorAll('*')).filter(shown);

    // 1. Nothing beyond the window's edges.
    for (const e of all) {
      const rect = e.getBoundingClientRect();
      if (rect.width === 0 || rect.height === 0) continue;
      const b = visiblePart(e, boxOf(rect));
      if (b.right - b.left <= 0.5 || b.bottom - b.top <= 0.5) continue;
      // A page of a pager lying wholly beside the window.
      if (b.left >= W || b.right <= 0 || b.top >= H || b.bottom <= 0) continue;
      if (b.right > W + 0.5 || b.left < -0.5 || b.bottom > H + 0.5 || b.top < -0.5) out.push(`edge: ${name(e)}${where(e)} ${round(b)}`);
    }

    // 2. Lines of text: cut by a clipping box, or covered.
    interface Line {
      element: Element;
      text: string;
      box: Box;
    }
    const lines: Line[] = [];
    for (const e of all) {
      for (const node of Array.from(e.childNodes)) {
        if (node.nodeType !== Node.TEXT_NODE || !node.textContent || node.textContent.trim() === '') continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        for (const r of Array.from(range.getClientRects())) {
          if (r.width < 1 || r.height < 1) continue;
          lines.push({ element: e, text: node.textContent.trim().slice(0, 24), box: boxOf(r) });
        }
      }
    }
    // The text's own truncation is meant: a one-line ellipsis cuts it across, a line clamp down.
    const ownTruncation = (e: Element): { x: boolean; y: boolean } => {
      const s = css(e);
      const clamp = s.getPropertyValue('-webkit-line-clamp');
      return { x: s.textOverflow === 'ellipsis', y: clamp !== '' && clamp !== 'none' };
    };
    for (const line of lines) {
      const truncation = ownTruncation(line.element);
      // What the text's own ellipsis or clamp leaves of the line.
      const own = line.element.getBoundingClientRect();
      const b: Box = {
        left: truncation.x ? Math.max(line.box.left, own.left) : line.box.left,
        right: truncation.x ? Math.min(line.box.right, own.right) : line.box.right,
        top: truncation.y ? Math.max(line.box.top, own.top) : line.box.top,
        bottom: truncation.y ? Math.min(line.box.bottom, own.bottom) : line.box.bottom,
      };
      if (b.right - b.left < 1 || b.bottom - b.top < 1) continue;
      line.box = b;
      for (let p: Element | null = line.element; p; p = p.parentElement) {
        const s = css(p);
        // A scroller cuts its content only across the way it scrolls; what lies beyond it scrolls in.
        const scroller = scrollsX(s) || scrollsY(s);
        const x = clipsX(s) && !scrollsX(s) && !(p === line.element && truncation.x);
        const y = clipsY(s) && !scrollsY(s) && !(p === line.element && truncation.y);
        if (!x && !y) {
          if (scroller) break;
          continue;
        }
        const pr = p.getBoundingClientRect();
        const cutX = x && b.left < pr.right && b.right > pr.left && (b.left < pr.left - EPS || b.right > pr.right + EPS);
        const cutY = y && b.top < pr.bottom && b.bottom > pr.top && (b.top < pr.top - EPS || b.bottom > pr.bottom + EPS);
        // Wholly outside the box: hidden, not cut.
        const hidden = (x && (b.right <= pr.left || b.left >= pr.right)) || (y && (b.bottom <= pr.top || b.top >= pr.bottom));
        if (hidden) break;
        if (cutX || cutY) {
          out.push(`text cut: "${line.text}" ${name(line.element)}${where(line.element)} ${round(b)} by ${name(p)}${where(p)} ${round(boxOf(pr))}`);
          break;
        }
        if (scroller) break;
      }
    }

    // Covering: pictures and opaque boxes drawn after a text, in its stacking order.
    const opaque = (e: Element): boolean => {
      const s = css(e);
      if (e instanceof HTMLImageElement || e instanceof HTMLCanvasElement || e instanceof HTMLVideoElement) return true;
      if (e instanceof SVGSVGElement) return false;
      if (s.backgroundImage !== 'none' && s.backgroundImage !== '') return true;
      const m = /rgba?\(([^)]+)\)/.exec(s.backgroundColor);
      if (!m) return false;
      const parts = m[1].split(',').map((v) => Number(v.trim()));
      return parts.length < 4 || parts[3] >= 0.5;
    };
    const opacityOf = (e: Element): number => {
      let o = 1;
      for (let p: Element | null = e; p; p = p.parentElement) o *= Number(css(p).opacity);
      return o;
    };
    const coverers = all.filter((e) => {
      if (!opaque(e)) return false;
      // The RN-web picture's own <img> is see-through; its box draws the picture.
      if (e instanceof HTMLImageElement && Number(css(e).opacity) === 0) return false;
      return opacityOf(e) >= 0.5;
    });
    const chain = (e: Element): Element[] => {
      const c: Element[] = [];
      for (let p: Element | null = e; p; p = p.parentElement) c.unshift(p);
      return c;
    };
    const zOf = (e: Element): number => {
      const z = css(e).zIndex;
      return z === 'auto' ? 0 : Number(z);
    };
    /** Whether `b` is painted over `a` (every view is positioned, so siblings paint in order). */
    const paintsOver = (a: Element, b: Element): boolean => {
      const ca = chain(a);
      const cb = chain(b);
      let i = 0;
      while (i < ca.length && i < cb.length && ca[i] === cb[i]) i++;
      if (i === ca.length || i === cb.length) return false;
      const za = zOf(ca[i]);
      const zb = zOf(cb[i]);
      if (za !== zb) return zb > za;
      return (ca[i].compareDocumentPosition(cb[i]) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0;
    };
    const reported = new Set<Element>();
    for (const line of lines) {
      if (reported.has(line.element)) continue;
      const seen = visiblePart(line.element, line.box);
      if (area(seen) < 4) continue;
      const scroller = inScroller(line.element);
      for (const c of coverers) {
        if (c === line.element || c.contains(line.element) || line.element.contains(c)) continue;
        // Content scrolled under a bar outside its scroller is meant.
        if (scroller && !scroller.contains(c)) continue;
        const cover = meet(seen, visiblePart(c, boxOf(c.getBoundingClientRect())));
        if (area(cover) < area(seen) * 0.2) continue;
        if (!paintsOver(line.element, c)) continue;
        out.push(`text covered: "${line.text}" ${name(line.element)}${where(line.element)} ${round(seen)} by ${name(c)}${where(c)}`);
        reported.add(line.element);
        break;
      }
    }

    // 3. Pictures no larger than the box that shows them.
    for (const e of all) {
      const isPicture =
        e instanceof HTMLImageElement ||
        e instanceof HTMLCanvasElement ||
        e instanceof HTMLVideoElement ||
        (e instanceof SVGSVGElement && !(e.parentElement instanceof SVGElement));
      if (!isPicture) continue;
      const r = e.getBoundingClientRect();
      if (r.width < 2 || r.height < 2) continue;
      if (area(visiblePart(e, boxOf(r))) < 1) continue;
      let checkX = true;
      let checkY = true;
      for (let p = e.parentElement; p && (checkX || checkY); p = p.parentElement) {
        const s = css(p);
        if (scrollsX(s)) checkX = false;
        if (scrollsY(s)) checkY = false;
        const x = checkX && clipsX(s);
        const y = checkY && clipsY(s);
        if (!x && !y) continue;
        const pr = p.getBoundingClientRect();
        if ((x && r.width > pr.width + EPS) || (y && r.height > pr.height + EPS)) {
          out.push(`picture: ${name(e)}${where(e)} ${Math.round(r.width)}x${Math.round(r.height)} in ${name(p)}${where(p)} ${Math.round(pr.width)}x${Math.round(pr.height)}`);
          break;
        }
        // Cut through by the top or the foot of a box that does not scroll (a carousel's pages lie
        // side by side, so only up and down counts).
        if (y && ((r.top < pr.top - EPS && r.bottom > pr.top + EPS) || (r.top < pr.bottom - EPS && r.bottom > pr.bottom + EPS))) {
          out.push(`picture cut: ${name(e)}${where(e)} ${Math.round(r.top)}..${Math.round(r.bottom)} by ${name(p)}${where(p)} ${Math.round(pr.top)}..${Math.round(pr.bottom)}`);
          break;
        }
      }
    }
    return out;
  });
}

/** Elements drawn past the window's edges (the "edge" faults of `fitFaults`). */
export async function overflowing(page: Page): Promise<string[]> {
  return (await fitFaults(page)).filter((line) => line.startsWith('edge: '));
}

/** The page is in Simplified Chinese, nothing lies wider than the window and the screen as drawn has no fault of `fitFaults`. */
export async function checkFits(page: Page): Promise<void> {
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('zh-CN');
  expect(await page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth)).toBe(true);
  expect(await fitFaults(page)).toEqual([]);
}
