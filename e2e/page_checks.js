// Checks that run inside the page, added with `page.addScriptTag({ path })`: written as a plain
// browser script, so no loader wraps its functions. Each returns plain data for the journey.
(() => {
  const interactive = [
    '[role="button"]',
    '[role="link"]',
    '[role="tab"]',
    '[role="radio"]',
    '[role="checkbox"]',
    '[role="switch"]',
    '[role="menuitem"]',
    '[role="option"]',
    '[role="combobox"]',
    '[role="slider"]',
    '[role="searchbox"]',
    '[role="textbox"]',
    'a[href]',
    'button',
    'input:not([type="hidden"])',
    'textarea',
    'select',
  ].join(',');

  // Icons are glyphs of an icon font, in the private use planes: pictures, not text.
  const iconGlyph = /[\uE000-\uF8FF\u{F0000}-\u{FFFFD}]/gu;
  const onlyIcons = /^[\s\uE000-\uF8FF\u{F0000}-\u{FFFFD}]+$/u;

  /** Out of sight and out of the accessibility tree: not drawn, or hidden from screen readers. */
  function hidden(element) {
    if (element.closest('[aria-hidden="true"], [inert]')) return true;
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return true;
    for (let node = element; node; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (style.display === 'none' || style.visibility === 'hidden') return true;
    }
    return false;
  }

  function textOf(id) {
    const labelled = document.getElementById(id);
    return labelled ? labelled.textContent : '';
  }

  /** The accessible name, the way a screen reader finds it for the elements the app draws. */
  function nameOf(element) {
    const label = element.getAttribute('aria-label');
    if (label && label.trim()) return label.trim();
    const labelledBy = element.getAttribute('aria-labelledby');
    if (labelledBy) {
      const joined = labelledBy.split(/\s+/).map(textOf).join(' ').trim();
      if (joined) return joined;
    }
    if (element.labels && element.labels.length > 0) {
      const joined = Array.from(element.labels, (item) => item.textContent)
        .join(' ')
        .trim();
      if (joined) return joined;
    }
    // An icon's glyph says nothing to a screen reader.
    const own = (element.innerText || '').replace(iconGlyph, '').trim();
    if (own) return own;
    const title = element.getAttribute('title') || element.getAttribute('placeholder') || '';
    return title.trim();
  }

  function describe(element) {
    const role = element.getAttribute('role') || element.tagName.toLowerCase();
    const testId = element.getAttribute('data-testid');
    const words = (nameOf(element) || element.textContent || '').trim().slice(0, 40);
    return `${role}${testId ? `#${testId}` : ''} "${words}"`;
  }

  /** Every visible control: it has a name and a box of at least `min` by `min` CSS pixels. */
  function targets(min) {
    const controls = Array.from(document.querySelectorAll(interactive)).filter((element) => !hidden(element));
    const faults = [];
    for (const element of controls) {
      // A field inside a named group (Paper's text field) is reached through its own input.
      const box = element.getBoundingClientRect();
      const name = nameOf(element);
      if (!name) faults.push(`${describe(element)}: no name`);
      // Half a pixel of rounding is not a fault.
      if (box.width < min - 0.5 || box.height < min - 0.5) {
        faults.push(`${describe(element)}: ${box.width.toFixed(1)}x${box.height.toFixed(1)}`);
      }
    }
    return { checked: controls.length, faults };
  }

  /** The selected state of each tab, as a screen reader hears it. */
  function tabs() {
    return Array.from(document.querySelectorAll('[role="tab"]'))
      .filter((element) => !hidden(element))
      .map((element) => ({
        name: nameOf(element),
        selected: element.getAttribute('aria-selected') === 'true',
      }));
  }

  /** Elements holding text of their own, not inside a form control. */
  function textBoxes() {
    const found = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const holder = node.parentElement;
      if (!node.textContent.trim() || onlyIcons.test(node.textContent)) continue;
      if (!holder || found.includes(holder)) continue;
      if (holder.closest('input, textarea, select, script, style, noscript')) continue;
      if (hidden(holder)) continue;
      found.push(holder);
    }
    return found;
  }

  /** A text cut short on purpose: one line or a few, ended with an ellipsis. */
  function shortened(element) {
    for (let node = element; node && node !== document.body; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none') return true;
      if (node.getAttribute('role')) break;
    }
    return false;
  }

  /**
   * The layer a text is drawn in: the nearest card-like box (clipped with round corners: cards,
   * sheets, dialogs), scrolling box or box laid over the others. Texts of one layer must not be
   * drawn over each other; a layer over another is meant to cover it.
   */
  function layerOf(element) {
    for (let node = element.parentElement; node && node !== document.body; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (style.overflow === 'hidden' && parseFloat(style.borderTopLeftRadius) >= 12) return node;
      if ([style.overflowX, style.overflowY].some((value) => value === 'auto' || value === 'scroll'))
        return node;
      if (style.position === 'absolute' || style.position === 'fixed') return node;
    }
    return document.body;
  }

  function overlapping(a, b) {
    const width = Math.min(a.right, b.right) - Math.max(a.left, b.left);
    const height = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
    return width > 2 && height > 2;
  }

  /**
   * The box that cuts a text off: the nearest clipping box the text reaches out of, up to the
   * nearest scrolling one (text scrolled out of sight is not cut off).
   */
  function clippedBy(element) {
    const box = element.getBoundingClientRect();
    for (let node = element.parentElement; node && node !== document.body; node = node.parentElement) {
      const style = getComputedStyle(node);
      const overflows = [style.overflowX, style.overflowY];
      if (overflows.some((value) => value === 'auto' || value === 'scroll')) return null;
      if (!overflows.some((value) => value === 'hidden' || value === 'clip')) continue;
      const frame = node.getBoundingClientRect();
      const out =
        box.top < frame.top - 1 ||
        box.bottom > frame.bottom + 1 ||
        box.left < frame.left - 1 ||
        box.right > frame.right + 1;
      if (out)
        return `${node.getAttribute('role') || node.tagName.toLowerCase()} ${frame.width.toFixed(0)}x${frame.height.toFixed(0)}`;
    }
    return null;
  }

  /** Text that spills out of its box or is cut off, and texts of one layer drawn over each other. */
  function textFit() {
    const boxes = textBoxes();
    const faults = [];
    for (const element of boxes) {
      const display = getComputedStyle(element).display;
      if (display === 'inline' || shortened(element)) continue;
      const spillX = element.scrollWidth - element.clientWidth;
      const spillY = element.scrollHeight - element.clientHeight;
      if (spillX > 1 || spillY > 1) {
        const size = `${element.clientWidth}x${element.clientHeight}`;
        faults.push(
          `"${element.textContent.trim().slice(0, 40)}" spills ${spillX}x${spillY} px out of ${size}`,
        );
      }
    }
    for (const element of boxes) {
      if (shortened(element)) continue;
      const clipper = clippedBy(element);
      if (clipper) faults.push(`"${element.textContent.trim().slice(0, 40)}" is cut off by ${clipper}`);
    }
    const byLayer = new Map();
    for (const element of boxes) {
      const layer = layerOf(element);
      if (!byLayer.has(layer)) byLayer.set(layer, []);
      byLayer.get(layer).push(element);
    }
    for (const members of byLayer.values()) {
      for (let i = 0; i < members.length; i += 1) {
        for (let j = i + 1; j < members.length; j += 1) {
          const [a, b] = [members[i], members[j]];
          if (a.contains(b) || b.contains(a)) continue;
          if (overlapping(a.getBoundingClientRect(), b.getBoundingClientRect())) {
            faults.push(
              `"${a.textContent.trim().slice(0, 30)}" overlaps "${b.textContent.trim().slice(0, 30)}"`,
            );
          }
        }
      }
    }
    return { checked: boxes.length, faults };
  }

  /** What has the keyboard focus: its role and name. */
  function focused() {
    const element = document.activeElement;
    if (!element || element === document.body) return null;
    return { role: element.getAttribute('role') || element.tagName.toLowerCase(), name: nameOf(element) };
  }

  /** Whether a spinner or progress bar is still shown. */
  function busy() {
    return (
      Array.from(document.querySelectorAll('[role="progressbar"]'))
        .filter((element) => !hidden(element))
        // Paper's bar stays in place, faded out, while nothing runs.
        .filter((element) => !element.querySelector(':scope > [style*="opacity: 0"]'))
        .map((element) => element.outerHTML.slice(0, 300))
    );
  }

  window.__pageChecks = { targets, tabs, textFit, focused, busy };
})();
