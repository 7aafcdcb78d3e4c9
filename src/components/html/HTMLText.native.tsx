import type { HTMLTextContract } from '../contracts';
import type { Variant } from '../../platform/variant';

// The phones' HTML text: native views built by the HTML kit. This module is the part that
// htmlText.ts loads; the browsers' form is HTMLText.web.tsx.
export { NativeHTMLText as HTMLText } from './nativeEngine';
export { HTMLTextScroll } from './HTMLTextScroll';

type _Contract = Variant<typeof import('./HTMLText.native'), HTMLTextContract>;
