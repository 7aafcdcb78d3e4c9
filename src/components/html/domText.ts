// The browsers' HTML text: server HTML turned into sanitised DOM (DOMPurify) that follows the
// rules the phones' renderers draw by (rules.ts), so that the browser lays it out instead of a
// view per node. Nothing in it runs: no script, no event handler, no frame, no form; links are
// only the addresses the platform's allow-list lets out; pictures only http(s), "//" and inline
// pictures; no style that loads anything.
import DOMPurify from 'dompurify';

import { openableScheme } from '../../platform/openUrl';
import {
  BOX_STYLES,
  drawableDivStyle,
  IGNORED_TAGS,
  pictureAddress,
  pictureName,
  PRE_STYLE,
  QUOTE_CLOSE,
  QUOTE_OPEN,
  type BoxStyle,
} from './rules';
import type { HTMLTagStyles } from './types';

/** The class of a text's root element; the shared rules of every text are scoped to it. */
export const ROOT_CLASS = 'velorin-html';

// The look the phones' kit gives tags by default where a browser's own differs (lists, rules,
// the quotes' marks, which are written into the text). The rest (paragraphs, headings, emphasis)
// browsers draw as the kit does.
const SHEET = `
.${ROOT_CLASS} ul, .${ROOT_CLASS} ol { margin: 1em 0; padding-left: 30px; }
.${ROOT_CLASS} dd { margin-left: 30px; }
.${ROOT_CLASS} figure { margin: 1em 30px; }
.${ROOT_CLASS} hr { border: 0; height: 1px; width: 100%; background-color: #ccc; margin: .5em auto; }
.${ROOT_CLASS} q { quotes: none; }
`;

/** Adds the shared rules to the page once. */
export function addSharedRules(document: Document) {
  if (document.getElementById(ROOT_CLASS)) return;
  const sheet = document.createElement('style');
  sheet.id = ROOT_CLASS;
  sheet.textContent = SHEET;
  document.head.appendChild(sheet);
}

/** The root's own look: the theme's text size and the platform's font, as phones draw it. */
export const ROOT_STYLE: Readonly<Record<string, string>> = {
  fontSize: '14px',
  color: 'rgb(0, 0, 0)',
  fontFamily:
    '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif, "Apple Color Emoji", "Segoe UI Emoji", "Segoe UI Symbol"',
  overflowWrap: 'break-word',
};

// --- Styles: the phone's style objects as CSS -------------------------------------------------

const SIDES = ['top', 'right', 'bottom', 'left'];
const UNITLESS = new Set(['flex', 'fontWeight', 'opacity']);
const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
const cssValue = (name: string, value: string | number) =>
  typeof value === 'number' && !UNITLESS.has(name) ? `${value}px` : String(value);

/** Sets a style object of the phone's kind on an element (RN's flex, borders and shorthands). */
function applyStyle(element: HTMLElement, style: BoxStyle) {
  const css = element.style;
  for (const [name, value] of Object.entries(style)) {
    switch (name) {
      case 'flexDirection':
        css.display = 'flex';
        css.flexDirection = String(value);
        break;
      case 'flex':
        css.flex = `${value} 1 0%`;
        css.minWidth = '0';
        break;
      case 'marginVertical':
        css.marginTop = cssValue(name, value);
        css.marginBottom = cssValue(name, value);
        break;
      case 'borderWidth':
      case 'borderStyle':
      case 'borderColor': {
        // Each side on its own (RN's border is the same on the four), solid unless told.
        const part = kebab(name).slice('border-'.length);
        for (const side of SIDES) {
          css.setProperty(`border-${side}-${part}`, cssValue(name, value));
          if (part === 'width' && !css.getPropertyValue(`border-${side}-style`)) {
            css.setProperty(`border-${side}-style`, 'solid');
          }
        }
        break;
      }
      case 'borderLeftWidth':
        css.borderLeftWidth = cssValue(name, value);
        css.borderLeftStyle = css.borderLeftStyle || 'solid';
        break;
      default:
        css.setProperty(kebab(name), cssValue(name, value));
    }
  }
}

// Server styles: only properties that draw text or a box, never one that loads anything.
const TEXT_PROPERTIES = [
  'color',
  'font-size',
  'font-style',
  'font-weight',
  'font-variant',
  'letter-spacing',
  'line-height',
  'text-align',
  'text-decoration-line',
  'text-decoration-color',
  'text-decoration-style',
  'text-transform',
  'white-space',
];
const BOX_PROPERTIES = [
  'background-color',
  'width',
  'height',
  'min-width',
  'max-width',
  'min-height',
  'max-height',
  'opacity',
  ...SIDES.flatMap((side) => [
    `margin-${side}`,
    `padding-${side}`,
    `border-${side}-width`,
    `border-${side}-style`,
    `border-${side}-color`,
  ]),
  'border-top-left-radius',
  'border-top-right-radius',
  'border-bottom-left-radius',
  'border-bottom-right-radius',
];
const LOADS_OR_RUNS = /url\(|image\(|image-set\(|expression\(|var\(|attr\(|@import|\\/i;

/** Tags whose own box is drawn by the rules alone: of their server style only the text's look stays. */
const RULED_BOXES = new Set([...Object.keys(BOX_STYLES), 'div', 'img']);

/**
 * The server's style of the element, kept where the phones' kit would draw it: text properties
 * on every element, box properties only on the tags the kit draws in its own way, a font family
 * only when it is one the text may be drawn in. Set over the element's own look.
 */
function applyServerStyle(element: HTMLElement, styleText: string, fontFamilies: ReadonlySet<string>) {
  const declared = element.ownerDocument.createElement('span').style;
  declared.cssText = styleText;
  const allowed = RULED_BOXES.has(element.localName)
    ? TEXT_PROPERTIES
    : [...TEXT_PROPERTIES, ...BOX_PROPERTIES];
  for (const name of allowed) {
    const value = declared.getPropertyValue(name);
    if (value && !LOADS_OR_RUNS.test(value)) element.style.setProperty(name, value);
  }
  const family = declared
    .getPropertyValue('font-family')
    .split(',')[0]
    ?.trim()
    .replace(/^["']|["']$/g, '');
  if (family && fontFamilies.has(family)) element.style.setProperty('font-family', family);
}

// --- Elements -------------------------------------------------------------------------------

/** The attributes that stay, by tag; every other attribute goes (event handlers above all). */
const KEPT_ATTRIBUTES: Readonly<Record<string, readonly string[]>> = {
  a: ['href'],
  img: ['src', 'alt'],
  ol: ['start'],
};
const EVERY_TAG_KEEPS = ['style', 'lang'];

/** Anchors that came with an href, whatever its address: they look like links, as on phones. */
const anchorsWithHref = new WeakSet<Node>();

let purifier: ReturnType<typeof DOMPurify> | null = null;

function sanitizer(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  purifier = DOMPurify(window);
  purifier.addHook('uponSanitizeAttribute', (node, data) => {
    if (data.attrName === 'href' && node.nodeName === 'A') anchorsWithHref.add(node);
  });
  return purifier;
}

/** Marks a link of the text (its address let out or not): a press on it is the link's alone. */
export const LINK_MARK = 'data-link';

const LINK_LOOK: BoxStyle = { color: '#245dc1', textDecorationLine: 'underline' };

function drawElement(element: HTMLElement, tagsStyles: HTMLTagStyles, fontFamilies: ReadonlySet<string>) {
  const tag = element.localName;
  const serverStyle = element.getAttribute('style');
  const keeps = KEPT_ATTRIBUTES[tag] ?? [];
  for (const name of element.getAttributeNames()) {
    if (!keeps.includes(name) && !EVERY_TAG_KEEPS.includes(name)) element.removeAttribute(name);
  }
  element.removeAttribute('style');
  // The kit's look of a link, the tag's look of this text, then the server's style.
  if (tag === 'a' && anchorsWithHref.has(element)) {
    applyStyle(element, LINK_LOOK);
    element.setAttribute(LINK_MARK, '');
    if (openableScheme(element.getAttribute('href'))) element.setAttribute('rel', 'noopener noreferrer');
    else element.removeAttribute('href');
  }
  const tagStyle = tagsStyles[tag];
  if (tagStyle) applyStyle(element, tagStyle as BoxStyle);
  if (serverStyle) applyServerStyle(element, serverStyle, fontFamilies);
  // Last, the fifteen tags of our own renderers, as the phones draw them.
  if (tag in BOX_STYLES) applyStyle(element, BOX_STYLES[tag as keyof typeof BOX_STYLES]);
  switch (tag) {
    case 'td':
      // A cell's content flows as text does; the cell itself is a flex item of its row.
      element.style.display = 'block';
      break;
    case 'th':
      element.style.display = 'flex';
      element.style.flexDirection = 'column';
      break;
    case 'blockquote':
      element.style.margin = '0';
      break;
    case 'pre':
      applyStyle(element, PRE_STYLE);
      element.style.whiteSpace = 'pre-wrap';
      break;
    case 'div': {
      const box: BoxStyle = { ...drawableDivStyle(serverStyle ?? undefined) };
      // A border without a colour is black, as on phones.
      applyStyle(
        element,
        box.borderWidth !== undefined && !box.borderColor ? { borderColor: 'black', ...box } : box,
      );
      break;
    }
    case 'q':
      element.prepend(QUOTE_OPEN);
      element.append(QUOTE_CLOSE);
      break;
    case 'img': {
      const address = pictureAddress(element.getAttribute('src'));
      if (!address) {
        element.remove();
        break;
      }
      element.setAttribute('src', address);
      // Fitted to the width, as high as its proportions make it.
      element.style.display = 'block';
      element.style.width = '100%';
      element.style.height = 'auto';
      element.setAttribute('alt', pictureName(element.getAttribute('alt')) ?? '');
      element.setAttribute('loading', 'lazy');
      element.setAttribute('decoding', 'async');
      break;
    }
    default:
  }
}

/** Puts the children of every `tbody` in its place: the browser adds one to every table. */
function unwrapAddedBodies(fragment: DocumentFragment) {
  for (const body of Array.from(fragment.querySelectorAll('tbody')))
    body.replaceWith(...Array.from(body.childNodes));
}

/**
 * The server HTML as a fragment of sanitised DOM, drawn by the rules: the ignored tags gone with
 * their content, the tags' looks (`tagsStyles`, but `body`, which is the root's) and the server's
 * styles applied where phones apply them, the fifteen tags of our own renderers drawn as they do.
 */
export function sanitizedFragment(
  html: string,
  tagsStyles: HTMLTagStyles,
  fontFamilies: ReadonlySet<string>,
): DocumentFragment {
  const fragment = sanitizer().sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: [...IGNORED_TAGS, 'style', 'script', 'noscript', 'template', 'slot'],
    ADD_FORBID_CONTENTS: [...IGNORED_TAGS],
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    RETURN_DOM_FRAGMENT: true,
  }) as DocumentFragment;
  // Phones keep a table as it was written; a browser adds a body to every table without one.
  if (!/<tbody\b/i.test(html)) unwrapAddedBodies(fragment);
  const elements = Array.from(fragment.querySelectorAll('*')) as HTMLElement[];
  for (const element of elements) drawElement(element, tagsStyles, fontFamilies);
  return fragment;
}
