import type { CDPSession, Page } from '@playwright/test';

/** What a test reads of the screen as people meet it: the texts they see and the controls that
 * assistive technology offers them. */

/** Every text drawn on screen: text nodes (open shadow roots included) whose element is
 * rendered and visible, and the placeholder, title, alt and aria-label texts of rendered
 * elements. */
export function visibleTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const texts: string[] = [];
    const shown = (element: Element) =>
      element.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
      element.getClientRects().length > 0;
    const walk = (root: Node) => {
      for (let node = root.firstChild; node; node = node.nextSibling) {
        if (node instanceof Text) {
          const text = node.data.trim();
          const parent = node.parentElement;
          if (text && parent && shown(parent) && getComputedStyle(parent).fontSize !== '0px')
            texts.push(text);
        } else if (node instanceof Element) {
          if (['SCRIPT', 'STYLE', 'TEMPLATE'].includes(node.tagName)) continue;
          if (shown(node)) {
            for (const name of ['placeholder', 'title', 'alt', 'aria-label']) {
              const value = node.getAttribute(name)?.trim();
              if (value) texts.push(value);
            }
          }
          if (node.shadowRoot) walk(node.shadowRoot);
          walk(node);
        }
      }
    };
    walk(document.body);
    return texts;
  });
}

/** One control of the accessibility tree. */
export interface Control {
  readonly role: string;
  readonly name: string;
  /** Its box on screen in CSS pixels; undefined when it has none. */
  readonly width?: number;
  readonly height?: number;
  /** An option of a picker's scrolling wheel, whose row height the picker fixes. */
  readonly wheelOption: boolean;
}

const CONTROL_ROLES = new Set(['button', 'link', 'menuitem', 'combobox', 'tab', 'checkbox']);

/** A session that keeps the page's accessibility tree, as a screen reader (or open developer
 * tools) would: Chromium only then checks, for instance, aria-hidden against focus. */
export async function accessibilitySession(page: Page): Promise<CDPSession> {
  const session = await page.context().newCDPSession(page);
  await session.send('Accessibility.enable');
  await session.send('DOM.enable');
  return session;
}

interface AXValue {
  value?: unknown;
}
interface AXNode {
  ignored: boolean;
  role?: AXValue;
  name?: AXValue;
  backendDOMNodeId?: number;
}

/** The controls that assistive technology offers on the current screen, with their names and
 * boxes. Nodes hidden from it (aria-hidden, inert, not rendered) are not among them. */
export async function screenControls(session: CDPSession): Promise<Control[]> {
  const { nodes } = (await session.send('Accessibility.getFullAXTree')) as { nodes: AXNode[] };
  const controls: Control[] = [];
  for (const node of nodes) {
    const role = String(node.role?.value ?? '');
    if (node.ignored || !CONTROL_ROLES.has(role)) continue;
    const name = String(node.name?.value ?? '').trim();
    let box: { width: number; height: number } | undefined;
    let wheelOption = false;
    if (node.backendDOMNodeId !== undefined) {
      const backendNodeId = node.backendDOMNodeId;
      try {
        const { model } = (await session.send('DOM.getBoxModel', { backendNodeId })) as {
          model: { width: number; height: number };
        };
        box = model;
      } catch {
        box = undefined;
      }
      const { object } = await session.send('DOM.resolveNode', { backendNodeId });
      const { result } = await session.send('Runtime.callFunctionOn', {
        objectId: object.objectId,
        returnByValue: true,
        functionDeclaration: `function () {
          for (let n = this; n; n = n.parentElement ?? n.getRootNode().host)
            if (n.tagName === 'ION-PICKER-COLUMN') return true;
          return false;
        }`,
      });
      wheelOption = result.value === true;
    }
    controls.push({ role, name, width: box?.width, height: box?.height, wheelOption });
  }
  return controls;
}

/** One visible text node as drawn: its text and the box of each of its characters (none for
 * a blank), in CSS pixels. */
export interface DrawnText {
  readonly text: string;
  readonly boxes: readonly ({ x: number; y: number; width: number } | null)[];
}

/** The visible text nodes of the screen (open shadow roots included) with their characters'
 * boxes, to see in which order they are drawn. */
export function drawnTexts(page: Page): Promise<DrawnText[]> {
  return page.evaluate(() => {
    const found: { text: string; boxes: ({ x: number; y: number; width: number } | null)[] }[] = [];
    const walk = (root: Node) => {
      for (let node = root.firstChild; node; node = node.nextSibling) {
        if (node instanceof Text) {
          const parent = node.parentElement;
          if (!parent || !node.data.trim()) continue;
          if (!parent.checkVisibility({ opacityProperty: true, visibilityProperty: true }))
            continue;
          const range = document.createRange();
          const boxes = [...node.data].map((char, i, chars) => {
            if (!char.trim()) return null;
            const start = chars.slice(0, i).join('').length;
            range.setStart(node, start);
            range.setEnd(node, start + char.length);
            const rect = range.getBoundingClientRect();
            return rect.width > 0 ? { x: rect.x, y: rect.y, width: rect.width } : null;
          });
          found.push({ text: node.data, boxes });
        } else if (node instanceof Element) {
          if (['SCRIPT', 'STYLE', 'TEMPLATE'].includes(node.tagName)) continue;
          if (node.shadowRoot) walk(node.shadowRoot);
          walk(node);
        }
      }
    };
    walk(document.body);
    return found;
  });
}

/** The texts cut short with an ellipsis whose first letter is not in view: cut at the wrong
 * end, as a Latin name laid out right to left is. */
export function textsCutAtTheStart(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const wrong: string[] = [];
    for (const element of document.querySelectorAll<HTMLElement>('body *')) {
      if (getComputedStyle(element).textOverflow !== 'ellipsis') continue;
      if (element.scrollWidth <= element.clientWidth || !element.checkVisibility()) continue;
      const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
      let first: Text | null = null;
      while (walker.nextNode()) {
        const text = walker.currentNode as Text;
        if (text.data.trim()) {
          first = text;
          break;
        }
      }
      if (!first) continue;
      const offset = first.data.length - first.data.trimStart().length;
      const range = document.createRange();
      range.setStart(first, offset);
      range.setEnd(first, offset + 1);
      const letter = range.getBoundingClientRect();
      const box = element.getBoundingClientRect();
      if (letter.left < box.left - 1 || letter.right > box.right + 1)
        wrong.push(element.textContent ?? '');
    }
    return wrong;
  });
}

/** Every text the server gave the app that the store holds (names, statuses, sensor names and
 * their on and off texts, events): data, shown in whatever language the server wrote it. */
export function serverTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const state = window.__fleet?.store?.getState();
    const texts = new Set<string>();
    const collect = (value: unknown, depth: number) => {
      if (typeof value === 'string') texts.add(value.trim());
      else if (depth > 0 && value !== null && typeof value === 'object')
        for (const member of Object.values(value)) collect(member, depth - 1);
    };
    if (state) {
      for (const object of state.objects.values()) collect(object, 6);
      for (const settings of state.objectSettings.values()) collect(settings, 6);
      collect(state.events, 6);
    }
    return [...texts];
  });
}
