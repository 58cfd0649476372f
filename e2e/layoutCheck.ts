/*
 * Runs one pass over a live page inside the browser and returns layout faults as plain
 * descriptions. The first loop measures controls against the screen's width. The second walks the
 * text nodes, asks whether a hiding ancestor cuts them, then probes the middle of their line boxes
 * to see what is drawn on top. Both loops push into one shared list, so controls that stick out
 * come before text faults. Nothing on the page is changed, and the result describes the moment of
 * the call.
 */
import type { Page } from 'playwright-core';

export type LayoutProblem = { kind: 'outside' | 'covers' | 'clipped'; what: string; by?: string };

/**
 * What a person with large text or a narrow screen would meet on the page as it stands: a control
 * that sticks out of the screen's sides, a control drawn over another element's text, or text cut
 * off by a box that hides its overflow (text cut on purpose, with an ellipsis, is fine). Content
 * that scrolls, drawers parked off screen and text behind an open dialog are left alone.
 */
export function layoutProblems(page: Page): Promise<LayoutProblem[]> {
  // The callback is serialised and runs in the browser, so it cannot reach anything in this
  // module. That is why the helpers live inside it, and why elements are turned into strings
  // before they are returned.
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    const height = document.documentElement.clientHeight;
    const CONTROLS =
      'button,[role="button"],a[href],input,textarea,select,[role="tab"],[role="switch"],' +
      '[role="link"],[role="checkbox"],[role="radio"],[role="menuitem"]';
    const describe = (el: Element) => {
      const text = (el.getAttribute('aria-label') || (el as HTMLElement).innerText || '').trim();
      const id = el.getAttribute('data-testid');
      return `${el.tagName.toLowerCase()}${id ? `#${id}` : ''} "${text.slice(0, 40)}"`;
    };
    const shown = (el: Element) =>
      el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }) &&
      !el.closest('[aria-hidden="true"],[inert]');
    // An overflow setting alone is not enough: the ancestor must have more content than width,
    // otherwise there is nothing to scroll to and the control really is out of reach.
    const scrollsSideways = (el: Element) => {
      for (let up = el.parentElement; up; up = up.parentElement) {
        const { overflowX } = getComputedStyle(up);
        if ((overflowX === 'auto' || overflowX === 'scroll') && up.scrollWidth > up.clientWidth)
          return true;
      }
      return false;
    };
    const moved = (el: Element) => {
      for (let up: Element | null = el; up; up = up.parentElement) {
        if (getComputedStyle(up).transform !== 'none') return true;
      }
      return false;
    };
    // The part of the screen where the element can be seen, past every clipping ancestor.
    const visibleBox = (el: Element) => {
      // Starts as the whole screen and shrinks with each clipping ancestor. With a screen 400 wide
      // and a panel from 50 to 300, left becomes 50 and right becomes 300.
      let box = { left: 0, top: 0, right: width, bottom: height };
      for (let up = el.parentElement; up; up = up.parentElement) {
        const style = getComputedStyle(up);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const r = up.getBoundingClientRect();
        box = {
          left: Math.max(box.left, r.left),
          top: Math.max(box.top, r.top),
          right: Math.min(box.right, r.right),
          bottom: Math.min(box.bottom, r.bottom),
        };
      }
      return box;
    };
    // Gives back the nearest ancestor that can really scroll vertically, not a yes or no, because
    // the caller needs to know whether a covering control lies inside it.
    const scrollsUpDown = (el: Element) => {
      for (let up = el.parentElement; up; up = up.parentElement) {
        const { overflowY } = getComputedStyle(up);
        if ((overflowY === 'auto' || overflowY === 'scroll') && up.scrollHeight > up.clientHeight)
          return up;
      }
      return null;
    };
    // The nearest box that hides what overflows it, when it cuts `rect`.
    const cutBy = (el: Element, rect: DOMRect) => {
      for (let up = el.parentElement; up && up !== document.body; up = up.parentElement) {
        const style = getComputedStyle(up);
        // A scrolling box ends the search: what it cuts can be scrolled into view, and boxes
        // further out no longer matter.
        if (style.overflowX === 'auto' || style.overflowX === 'scroll') return null;
        if (style.overflowY === 'auto' || style.overflowY === 'scroll') return null;
        if (style.overflowX !== 'hidden' && style.overflowY !== 'hidden') continue;
        const r = up.getBoundingClientRect();
        // One pixel of slack absorbs fractional layout. With a box ending at 200, text ending at
        // 200.6 passes and text ending at 202 counts as cut.
        const cutX =
          style.overflowX === 'hidden' && (rect.left < r.left - 1 || rect.right > r.right + 1);
        const cutY =
          style.overflowY === 'hidden' && (rect.top < r.top - 1 || rect.bottom > r.bottom + 1);
        // The first hiding box decides. If it does not cut the text, outer boxes are not examined.
        return cutX || cutY ? up : null;
      }
      return null;
    };
    const trimmedOnPurpose = (el: Element) => {
      for (let up: Element | null = el; up; up = up.parentElement) {
        const style = getComputedStyle(up);
        if (style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none') return true;
        // Inline wrappers are climbed through, since the ellipsis is set on the block that holds
        // the line. The first element that is not inline ends the climb.
        if (style.display !== 'inline') return false;
      }
      return false;
    };
    const dialogUp = document.querySelector('[role="dialog"],[aria-modal="true"]');
    const problems: { kind: 'outside' | 'covers' | 'clipped'; what: string; by?: string }[] = [];

    for (const control of document.querySelectorAll(CONTROLS)) {
      if (!shown(control)) continue;
      const r = control.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      const offScreen = r.right <= 0 || r.left >= width;
      // A parked drawer is wholly off screen and held there by a transform on itself or an
      // ancestor. A control that sticks out partly is still reported, moved or not.
      if (offScreen && moved(control)) continue;
      if ((r.left < -1 || r.right > width + 1) && !scrollsSideways(control)) {
        problems.push({ kind: 'outside', what: describe(control) });
      }
    }

    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const owner = node.parentElement;
      if (!owner || !node.textContent?.trim() || !shown(owner)) continue;
      if (dialogUp && !dialogUp.contains(owner)) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const box = visibleBox(owner);
      // A range yields a rectangle per line box, so wrapped text is tested line by line and not as
      // one large block.
      const rects = [...range.getClientRects()];
      // Just the horizontal position is tested here; text below the fold still gets the clipping
      // check.
      const seen = rects.filter((rect) => rect.right > 0 && rect.left < width);
      if (seen.length > 0 && !trimmedOnPurpose(owner)) {
        const cut = seen.map((rect) => cutBy(owner, rect)).find(Boolean);
        if (cut) problems.push({ kind: 'clipped', what: describe(owner), by: describe(cut) });
      }
      const scroller = scrollsUpDown(owner);
      for (const rect of rects) {
        // Text cut with an ellipsis is measured where its element draws it.
        const own = owner.getBoundingClientRect();
        // Text from 10 to 300 in an element from 10 to 120 is probed at 65, the middle of the
        // drawn part, and not at 155, where something else may lie.
        const left = Math.max(rect.left, own.left);
        const right = Math.min(rect.right, own.right);
        const x = (left + right) / 2;
        const y = rect.top + rect.height / 2;
        if (right - left < 2 || x < box.left || x > box.right || y < box.top || y > box.bottom)
          continue;
        const hit = document.elementFromPoint(x, y);
        // Hitting the text's own element, a descendant or an ancestor means nothing foreign is on
        // top.
        if (!hit || hit === owner || owner.contains(hit) || hit.contains(owner)) continue;
        const control: Element | null = hit.closest(CONTROLS);
        // A control outside the text's scroller, such as a bar fixed over a list, is accepted
        // because the text can be scrolled out from under it.
        if (control && !control.contains(owner) && !(scroller && !scroller.contains(control))) {
          problems.push({ kind: 'covers', what: describe(owner), by: describe(control) });
          // One report per text node is enough, even when several of its lines are covered.
          break;
        }
      }
    }
    return problems;
  });
}
