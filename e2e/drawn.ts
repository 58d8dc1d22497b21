/**
 * Facts about what the page draws, checked in the page on every element a check names, when it
 * shows and again when the test ends: a toast a test never looks at is still seen as a person sees
 * it. A fault is a sentence naming the element by its text.
 *
 * Everything here runs inside the page, so it is one function with its helpers inside.
 */
export function watchDrawnFacts(report: string): void {
  type Rgba = [number, number, number, number];

  const parse = (css: string): Rgba => {
    const parts = /rgba?\(([^)]+)\)/
      .exec(css)?.[1]
      .split(/[\s,/]+/)
      .filter(Boolean)
      .map(Number);
    if (!parts || parts.length < 3) return [0, 0, 0, 0];
    return [parts[0], parts[1], parts[2], parts[3] ?? 1];
  };
  const over = ([r, g, b, a]: Rgba, [br, bg, bb]: Rgba): Rgba => [
    r * a + br * (1 - a),
    g * a + bg * (1 - a),
    b * a + bb * (1 - a),
    1,
  ];
  const luminance = ([r, g, b]: Rgba): number => {
    const linear = (channel: number) => {
      const c = channel / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
  };
  const contrast = (a: Rgba, b: Rgba): number => {
    const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
    return (light + 0.05) / (dark + 0.05);
  };
  // As drawn once shown: a fade's opacity on the way in is no part of the look.
  const backgroundOf = (el: Element): Rgba => parse(getComputedStyle(el).backgroundColor);
  /** What shows through where the element is translucent: the page under its middle, bottom up. */
  const under = (el: Element): Rgba => {
    const box = el.getBoundingClientRect();
    return document
      .elementsFromPoint(box.left + box.width / 2, box.top + box.height / 2)
      .filter((below) => !el.contains(below) && !below.contains(el))
      .reverse()
      .reduce<Rgba>((shown, below) => over(backgroundOf(below), shown), [255, 255, 255, 1]);
  };
  const same = (a: Rgba, b: Rgba) => a.every((channel, i) => Math.abs(channel - b[i]) < 1);
  const textOf = (el: Element) => (el as HTMLElement).innerText.trim();

  const checks: Array<{ selector: string; fault: (el: Element) => string | undefined }> = [
    {
      // A toast, a loading indicator: light text on a dark translucent box.
      selector: '.van-toast',
      fault: (toast) => {
        const text = toast.querySelector('.van-toast__text') ?? toast;
        if (!textOf(text)) return undefined;
        const box = over(backgroundOf(toast), under(toast));
        const ratio = contrast(over(parse(getComputedStyle(text).color), box), box);
        if (ratio >= 4.5) return undefined;
        return `toast "${textOf(text)}": its text stands ${ratio.toFixed(2)} : 1 against its box, under 4.5 : 1`;
      },
    },
    {
      // A drop-down's title shows whole, on one line or two.
      selector: '.van-dropdown-menu__title > div',
      fault: (title) => {
        const el = title as HTMLElement;
        // A glyph may reach a pixel past its line; a line cut off is a whole line more.
        const halfLine = parseFloat(getComputedStyle(el).lineHeight) / 2 || 0;
        if (el.scrollWidth <= el.clientWidth && el.scrollHeight <= el.clientHeight + halfLine)
          return undefined;
        return `drop-down title "${textOf(el)}" is cut: ${el.scrollWidth}×${el.scrollHeight} px of text in ${el.clientWidth}×${el.clientHeight} px`;
      },
    },
    {
      // A course picture (cart, favourites, footprints) shows whole: what the frame's fit cuts off is lost.
      selector: '.cart-card .picture-row__picture img, .entry-list .picture-row__picture img',
      fault: (picture) => {
        const img = picture as HTMLImageElement;
        if (!img.naturalWidth || !img.clientWidth) return undefined;
        const [drawn, box] = [img.naturalWidth / img.naturalHeight, img.clientWidth / img.clientHeight];
        const fit = getComputedStyle(img).objectFit;
        const shown = fit === 'cover' || fit === 'fill' ? Math.min(drawn / box, box / drawn) : 1;
        if (shown > 0.99) return undefined;
        return `course picture ${img.src}: ${Math.round((1 - shown) * 100)} % of it is cut off`;
      },
    },
    {
      // A short list's frame is one colour to the bottom of its page: where it ends, what shows
      // under it is the colour of the page's own elements around it.
      selector: '.listing-frame, .cart',
      fault: (frame) => {
        const scroller = frame.closest('.page-host__scroll');
        if (!scroller || frame.getBoundingClientRect().bottom >= scroller.getBoundingClientRect().bottom - 1)
          return undefined;
        const around: Element[] = [];
        for (let el = frame.parentElement; el; el = el.parentElement) around.unshift(el);
        const below = around.reduce<Rgba>((shown, el) => over(backgroundOf(el), shown), [255, 255, 255, 1]);
        const own = over(backgroundOf(frame), below);
        if (same(own, below)) return undefined;
        const css = (colour: Rgba) => `rgb(${colour.slice(0, 3).map(Math.round).join(', ')})`;
        return `${frame.className} of ${css(own)} ends above the bottom of its page, which shows ${css(below)}`;
      },
    },
  ];

  const reported = new Set<string>();
  const shows = (el: Element) =>
    el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden';
  /** Every fault shown now; the page tells the test of each once. */
  const look = () => {
    const faults: string[] = [];
    for (const { selector, fault } of checks) {
      for (const el of Array.from(document.querySelectorAll(selector))) {
        const found = shows(el) ? fault(el) : undefined;
        if (found) faults.push(found);
      }
    }
    const send = (window as unknown as Record<string, (fault: string) => void>)[report];
    for (const found of faults) {
      if (reported.has(found)) continue;
      reported.add(found);
      send(found);
    }
    return faults;
  };
  (window as unknown as Record<string, () => string[]>)[`${report}Now`] = look;

  let pending = false;
  const lookSoon = () => {
    if (pending) return;
    pending = true;
    requestAnimationFrame(() => {
      pending = false;
      look();
    });
  };
  const watch = () =>
    new MutationObserver(lookSoon).observe(document.documentElement, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['style', 'class'],
    });
  if (document.documentElement) watch();
  else document.addEventListener('DOMContentLoaded', watch);
}
