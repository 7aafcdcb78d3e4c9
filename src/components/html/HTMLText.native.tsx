// The phones' HTML text: native views built by the HTML kit. This module is the part that
// htmlText.ts loads; the browsers' form is HTMLText.web.tsx.
export { NativeHTMLText as default } from './engine';
export { HTMLTextScroll } from './HTMLTextScroll';
